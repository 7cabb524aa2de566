// Sign-in and registration, the user's profile and applications, help, complaints, follows.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { openSession, revokeToken, revokeUser, tokenOf } from '../auth'
import { activeUser, findOrder, isCompanion, isOrderParty } from '../domain'
import {
  bad,
  bodyOf,
  type Ctx,
  forbidden,
  isWebUrl,
  me,
  notFound,
  ok,
  optInt,
  optNum,
  optText,
  pageOf,
  paging,
  pathInt,
  qText,
  Refusal,
  reqInt,
  reqText,
} from '../http'
import type { Application, User } from '../model'
import { blankApplicationFields, blankUserFields, ROLE_CONSUMER, ROLE_SERVICER } from '../model'
import { checkPassword, db, hashPassword, nextId } from '../store'
import { viewFollow, viewHelp, viewUserDetail } from '../views'

/**
 * Eleven digits in total, beginning with 1. Sending a code and registering both check it before
 * anything is stored.
 */
const PHONE = /^1\d{10}$/
/**
 * The text of the SMS names the five minutes separately, so a change here has to be made there
 * too.
 */
const SMS_TTL_MS = 5 * 60 * 1000
/**
 * The fifth wrong entry removes the code, which leaves four wrong entries that can still be
 * followed by the right one.
 */
const SMS_MAX_FAILURES = 5
const DAY = 24 * 3600 * 1000

/**
 * Deleted accounts are skipped, so their number counts as unregistered: it cannot sign in or reset
 * a password, but it can be registered again.
 */
function userByPhone(phone: string): User | undefined {
  for (const u of db.users.values()) if (u.phone === phone && !u.deleted) return u
  return undefined
}

/** Deciphers a password field and applies the app's length rule. */
function newPassword(ctx: Ctx, field: string): string {
  // The length rule applies to the deciphered text, since the length of the encrypted field says
  // nothing about the password. A field that cannot be deciphered is refused first.
  const plain = ctx.cipher.decrypt(field)
  if (plain === null) throw bad('密码格式错误')
  if (plain.length < 6 || plain.length > 20) throw bad('密码为6至20位')
  return plain
}

/**
 * Returns quietly when the code is right and throws otherwise. It does not use the code up: the
 * caller deletes it afterwards, so that it works only once.
 */
function checkSms(ctx: Ctx, phone: string, code: string): void {
  const rec = db.smsCodes.get(phone)
  // The moment of expiry itself already counts as expired. A missing code gets the same message as
  // an expired one.
  if (!rec || rec.expiresAt <= ctx.now()) throw bad('验证码已失效，请重新获取')
  if (rec.code !== code) {
    // The record is the stored object, so the count lasts across requests. The fifth failure still
    // reports a wrong code; after it, even the right code is answered as expired.
    rec.failures += 1
    if (rec.failures >= SMS_MAX_FAILURES) db.smsCodes.delete(phone)
    throw bad('验证码错误')
  }
}

/**
 * Only status 2 leaves the way free for a new application; status 1 blocks it just as 0 does.
 * Leaving out areaCode ignores the city, whereas null matches only applications without one.
 */
function pendingApplication(uid: number, authType: number, areaCode?: string | null): Application | undefined {
  return db.applications.find(
    (a) =>
      a.uid === uid && a.authType === authType && a.status !== 2 && (areaCode === undefined || a.areaCode === areaCode),
  )
}

/**
 * Takes a new id and fills in the defaults. Callers spread the result first and put their own
 * values after it, so that these win, as with status 1 for project applications.
 */
function blankApplication(uid: number, authType: number, now: number): Application {
  return {
    id: nextId('application'),
    uid,
    authType,
    status: 0,
    createdAt: now,
    ...blankApplicationFields(),
  }
}

/**
 * Null means that the value was not given and passes through unchecked. Both limits are inclusive,
 * so 0 and max are accepted.
 */
function nonNegative(value: number | null, key: string, max: number): number | null {
  if (value === null) return null
  if (value < 0 || value > max) throw bad(`参数 ${key} 超出范围`)
  return value
}

/**
 * Handlers refuse a request by throwing and answer with ok. Routes marked with auth user get the
 * caller's stored record from me, so changing its fields changes the account itself.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (req) => {
    const b = bodyOf(req)
    const account = reqText(b, 'account', 50)
    const password = reqText(b, 'password', 500)
    optInt(b, 'spread_spid')
    optNum(b, 'longitude')
    optNum(b, 'latitude')
    optText(b, 'areaCode', 20)
    const plain = ctx.cipher.decrypt(password)
    const user = userByPhone(account)
    // An undecipherable password, an unknown account and a wrong password share one message, so
    // the answer does not tell which of them applied. The order matters, as checkPassword needs
    // both the text and the user.
    if (plain === null || !user || !checkPassword(plain, user.password)) throw new Refusal(400, '账号或密码错误')
    const token = openSession(ctx, user.uid)
    return ok(
      { uid: user.uid, rid: user.rid, phone: user.phone, token, nikeName: user.nickname, key: null, type: 'login' },
      '登录成功',
    )
  })

  app.get('/sendCode', async (req) => {
    // A missing phone becomes empty text, which fails the pattern and gets the normal format
    // message.
    const phone = qText(req, 'phone') ?? ''
    if (!PHONE.test(phone)) throw bad('手机号码格式不正确')
    const now = ctx.now()
    const last = db.smsCodes.get(phone)
    // The wait runs from the last sending, however long that code is still valid.
    if (last && now - last.sentAt < ctx.smsIntervalMs) throw new Refusal(429, '验证码发送过于频繁，请稍后再试')
    // A code set in ctx takes precedence over a random one. The upper bound of randomInt is
    // exclusive, so the draw ends at 999999, and padding turns 42 into 000042.
    const code = ctx.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Replaces any earlier code for the number: the old one stops working, and the count of
    // failures starts again at 0.
    db.smsCodes.set(phone, { code, sentAt: now, expiresAt: now + SMS_TTL_MS, failures: 0 })
    ctx.print(`[短信] 发送至 ${phone}：您的验证码是 ${code}，5分钟内有效。`)
    return ok(null, '验证码已发送')
  })

  app.post('/register', async (req) => {
    const b = bodyOf(req)
    const phone = reqText(b, 'phone', 20)
    const password = reqText(b, 'password', 500)
    const smsCode = reqText(b, 'smsCode', 10)
    const cityCode = reqText(b, 'cityCode', 10)
    optInt(b, 'roleId')
    const spreadUid = optInt(b, 'spreadUid')
    if (!PHONE.test(phone)) throw bad('手机号码格式不正确')
    if (!/^\d{6}$/.test(cityCode)) throw bad('请选择城市')
    const plain = newPassword(ctx, password)
    if (userByPhone(phone)) throw bad('该手机号已注册')
    // The code is checked last, so a bad password or a number already taken does not cost the user
    // a valid code. It is deleted only once nothing else can refuse the registration.
    checkSms(ctx, phone, smsCode)
    db.smsCodes.delete(phone)
    const now = ctx.now()
    const uid = nextId('user')
    // An unknown referrer does not stop the registration; the account is then stored with 0 as its
    // spreadUid.
    const referrer = spreadUid !== null && spreadUid > 0 ? activeUser(spreadUid) : undefined
    // The role is the server's to give: every new account starts as an ordinary user.
    db.users.set(uid, {
      ...blankUserFields(),
      uid,
      rid: ROLE_CONSUMER,
      phone,
      password: hashPassword(plain),
      nickname: `用户${phone.slice(-4)}`,
      avatar: '/static/img/default-avatar.svg',
      cityCode,
      spreadUid: referrer ? referrer.uid : 0,
      createdAt: now,
    })
    const id = nextId('coupon')
    // Amounts are in cents: the coupon takes off 10.00 from a minimum spend of 50.00 and runs for
    // 30 days from registration.
    db.coupons.push({
      id,
      uid,
      couponId: 101,
      name: '新人专享券',
      money: 1000,
      minPrice: 5000,
      useType: 1,
      primaryKey: '',
      receiveType: 'send',
      startAt: now,
      endAt: now + 30 * DAY,
      used: false,
      usedAt: null,
      createdAt: now,
    })
    return ok(null, '注册成功')
  })

  app.post('/register/reset', async (req) => {
    const b = bodyOf(req)
    const account = reqText(b, 'account', 20)
    const password = reqText(b, 'password', 500)
    const captcha = reqText(b, 'captcha', 10)
    const plain = newPassword(ctx, password)
    const user = userByPhone(account)
    if (!user) throw notFound('该手机号未注册')
    checkSms(ctx, account, captcha)
    db.smsCodes.delete(account)
    // The sessions are revoked along with the change, so that tokens issued under the old password
    // do not outlive it.
    user.password = hashPassword(plain)
    revokeUser(user.uid)
    return ok(null, '密码修改成功')
  })

  // Signing out always succeeds, so an expired session can still be left.
  app.get('/logout', async (req) => {
    revokeToken(tokenOf(req))
    return ok(null, '已退出登录')
  })

  app.get('/delself', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    // The record is only marked, not removed, so orders and follows that refer to the uid still
    // find an entry in the store.
    user.deleted = true
    revokeUser(user.uid)
    return ok(null, '账号已注销')
  })

  app.get('/user', { config: { auth: 'user' } }, async (req) => ok(viewUserDetail(ctx, me(req), ctx.now())))

  app.post('/user/edit', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const nickname = optText(b, 'nickname', 100)
    const avatar = optText(b, 'avatar', 1000)
    // A nickname that was not sent stays undefined and leaves the name alone, while one made of
    // blanks becomes empty and is refused. Spreading counts code points, so a simple emoji counts
    // as one character instead of two.
    const name = nickname?.trim()
    if (name !== undefined && (name.length === 0 || [...name].length > 20)) throw bad('昵称为1至20个字')
    if (avatar !== null && !isWebUrl(avatar)) throw bad('头像地址无效')
    // Both fields have been checked before either is written, so a bad avatar does not leave a
    // half-finished edit.
    if (name !== undefined) user.nickname = name
    if (avatar !== null) user.avatar = avatar
    return ok(null, '资料已更新')
  })

  app.post('/applyRealAuth', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    // The type selects one of three forms: 1 for the servicer role, 2 for identity, 3 for a
    // project. Each branch returns by itself, so only other types reach the refusal at the end.
    const authType = reqInt(b, 'authType')
    const now = ctx.now()
    const areaCode = optText(b, 'areaCode', 10)
    // The format is checked for all types, but only the role application insists on a city.
    if (areaCode !== null && !/^\d{6}$/.test(areaCode)) throw bad('城市编码无效')

    if (authType === 1) {
      const reason = (optText(b, 'reason', 500) ?? '').trim()
      const targetRid = optInt(b, 'targetRid')
      if (targetRid !== ROLE_SERVICER) throw bad('申请的角色无效')
      if (reason === '') throw bad('请填写申请理由')
      if (areaCode === null) throw bad('请选择城市')
      if (user.rid === ROLE_SERVICER) throw bad('您已是岚朋，无需重复申请')
      // The check is per city, so an application for one city does not block one for another.
      if (pendingApplication(user.uid, 1, areaCode)) throw bad('入驻请求已存在，请等待审核')
      db.applications.push({ ...blankApplication(user.uid, 1, now), areaCode, reason, targetRid })
      return ok(null, '申请已提交，请等待审核')
    }

    if (authType === 2) {
      const realName = (optText(b, 'realName', 50) ?? '').trim()
      const idType = optInt(b, 'idType')
      const idCode = (optText(b, 'idCode', 30) ?? '').trim()
      const front = optText(b, 'authFrontImg', 1000)
      const back = optText(b, 'authBackImg', 1000)
      if (realName === '') throw bad('请填写真实姓名')
      if (idType !== 1) throw bad('证件类型无效')
      if (!/^\d{17}[\dXx]$/.test(idCode)) throw bad('身份证号格式不正确')
      if (front === null || back === null || !isWebUrl(front) || !isWebUrl(back)) throw bad('请上传证件正反面照片')
      // No city is passed, so one identity application blocks a second whatever its city.
      if (pendingApplication(user.uid, 2)) throw bad('认证请求已提交过，请耐心等待')
      db.applications.push({
        ...blankApplication(user.uid, 2, now),
        realName,
        idCode,
        authFrontImg: front,
        authBackImg: back,
        areaCode,
      })
      return ok(null, '认证请求已提交')
    }

    if (authType === 3) {
      if (!isCompanion(user)) throw forbidden('仅岚朋可以申请服务项目')
      const prodId = reqInt(b, 'prodId')
      const product = db.products.get(prodId)
      if (!product) throw notFound('项目不存在')
      const levelGrade = optInt(b, 'levelGrade') ?? 0
      // The grade must be one of the product's own levels. A missing grade counts as 0 and is
      // refused if the product has no level 0.
      if (!product.priceLevels.some((l) => l.grade === levelGrade)) throw bad('请选择价格等级')
      const tagText = optText(b, 'tagIds', 500) ?? ''
      // A malformed part becomes NaN, which equals no tag id, so the next check refuses the whole
      // list: 3,x gives 3 and NaN.
      const tagIds = tagText === '' ? [] : tagText.split(',').map((t) => (/^\d{1,9}$/.test(t) ? Number(t) : NaN))
      if (tagIds.some((id) => !product.tags.some((t) => t.id === id))) throw bad('标签无效')
      const sex = optInt(b, 'sex') ?? 0
      if (![0, 1, 2].includes(sex)) throw bad('性别无效')
      const age = nonNegative(optInt(b, 'age'), 'age', 120)
      const height = nonNegative(optInt(b, 'height'), 'height', 3000)
      const weight = nonNegative(optInt(b, 'weight'), 'weight', 500_000)
      if (
        db.applications.some((a) => a.uid === user.uid && a.authType === 3 && a.prodId === prodId && a.status !== 2)
      ) {
        throw bad('该项目已经申请，无需重复操作')
      }
      // No review desk stands behind this server: project applications pass at once.
      db.applications.push({
        ...blankApplication(user.uid, 3, now),
        status: 1,
        prodId,
        cateId: product.cateId,
        levelGrade,
        areaCode: areaCode ?? user.cityCode,
        tagIds: [...new Set(tagIds)],
        age,
        height,
        weight,
        sex,
      })
      // Only values above zero reach the profile. A 0 or a missing value is kept in the
      // application but does not overwrite what the user had.
      if (sex > 0) user.sex = sex
      if (age) user.age = age
      if (height) user.height = height
      if (weight) user.weight = weight
      return ok(null, '申请已通过')
    }

    throw bad('不支持的申请类型')
  })

  app.get('/user/help', async (req) => {
    // The list is copied first because sort works in place and would reorder the stored entries.
    const list = [...db.help].sort((a, b) => a.id - b.id)
    return ok(pageOf(list, paging(req), viewHelp))
  })

  app.post('/user/complain', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const actType = reqInt(b, 'actType')
    const description = (optText(b, 'description', 1000) ?? '').trim()
    if (description === '') throw bad('请填写投诉理由')
    let oid: number | null = null
    let orderNo: string | null = null
    if (actType === 1) {
      oid = reqInt(b, 'oid')
      orderNo = reqText(b, 'orderNo', 64)
      const order = findOrder(orderNo)
      // The id and the number must name the same order, and the user must be a party to it. Each
      // failure gives the same answer.
      if (!order || order.id !== oid || !isOrderParty(order, user.uid)) throw notFound('订单不存在')
      // one accusation of an order per user; the platform handles it before another
      if (db.complaints.some((c) => c.uid === user.uid && c.actType === 1 && c.oid === oid))
        throw bad('该订单已举报，请等待处理')
    } else if (actType !== 3) {
      throw bad('不支持的投诉类型')
    }
    db.complaints.push({
      id: nextId('complaint'),
      uid: user.uid,
      actType,
      description,
      oid,
      orderNo,
      createdAt: ctx.now(),
    })
    return ok(null, '提交成功，请等待后续处理')
  })

  app.post('/follower/create', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const uid = reqInt(b, 'uid')
    const targetUid = reqInt(b, 'targetUid')
    // The body repeats the follower's uid, but the session decides: a different uid is refused.
    if (uid !== user.uid) throw forbidden('只能以自己的身份关注')
    if (targetUid === user.uid) throw bad('不能关注自己')
    if (!activeUser(targetUid)) throw notFound('用户不存在')
    // An existing follow is left as it is and still reported as success, so a repeated request
    // creates no second relation.
    if (!db.follows.some((f) => f.uid === uid && f.targetUid === targetUid)) {
      db.follows.push({ id: nextId('follow'), uid, targetUid, createdAt: ctx.now() })
    }
    return ok(null, '关注成功')
  })

  app.get('/collections', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    // Follows of accounts no longer active are hidden but not deleted. Since filter returns a new
    // array, sorting newest first leaves the stored order alone.
    const list = db.follows
      .filter((f) => f.uid === user.uid && activeUser(f.targetUid))
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(pageOf(list, paging(req), (f) => viewFollow(ctx, f)))
  })

  app.get('/followers', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const list = db.follows
      .filter((f) => f.targetUid === user.uid && activeUser(f.uid))
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(pageOf(list, paging(req), (f) => viewFollow(ctx, f)))
  })

  app.get<{ Params: { id: string } }>('/follower/cancel/:id', { config: { auth: 'user' } }, async (req) => {
    const user = me(req)
    const id = pathInt(req.params.id, '关注关系')
    // The owner is part of the search, so the id of someone else's follow is answered as not found
    // and stays in place.
    const i = db.follows.findIndex((f) => f.id === id && f.uid === user.uid)
    if (i < 0) throw notFound('关注关系不存在')
    db.follows.splice(i, 1)
    return ok(null, '已取消关注')
  })
}
