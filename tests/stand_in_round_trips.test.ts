// @vitest-environment node
// Every provider family against the real stand-in server: the real connector,
// interceptors, envelope and records, over a real socket.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/base/dio_connector/dio_connector'
import { freshSession } from './fake_server'
import { STORE_KEYS } from '@/constants/store_keys'
import { GPS2CityRequest } from '@/data/schemas/city'
import { CompanionSearchReq } from '@/data/schemas/companion'
import { PayOrderRequest } from '@/data/schemas/payment'
import { CalculateOrderReq, CreateOrderReq, PreOrder2Req, PreOrderDetail } from '@/data/schemas/pre_order'
import { CityGPSProvider } from '@/providers/city_providers'
import { CompanionCommentProvider } from '@/providers/companion_comment_provider'
import { CompanionProvider } from '@/providers/companion_provider'
import { CouponProvider } from '@/providers/coupon_provider'
import { FollowerProvider } from '@/providers/follower_provider'
import { IndexProvider } from '@/providers/index_provider'
import { MatchProdProvider } from '@/providers/match_prod_provider'
import {
  CalculateOrderProvider,
  CreateOrderProvider,
  OrderDetailProvider,
  OrderPre2Provider,
  OrderPre3Provider,
  OrderPreProvider,
  OrderProvider,
} from '@/providers/order_providers'
import { PayProvider } from '@/providers/pay_provider'
import { PostProvider } from '@/providers/post_provider'
import { UploadProvider } from '@/providers/upload_provider'
import { UserAuthProvider } from '@/providers/user_auth_provider'
import { UserDetailProvider } from '@/providers/user_detail_provider'
import { UserQAProvider } from '@/providers/user_qa_provider'
import type { StateService } from '@/services/state_service'
import { encryptData } from '@/utils/cipher'
import { buildServer, resetData } from '../server/app'

/**
 * Mock factories run before this module's own constants exist, so the shared object has to come
 * from vi.hoisted. Its apiBase is filled in by beforeAll once the port is known, which works
 * because the same object is changed in place and not replaced.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
// The helper is imported inside the factory because this call is lifted above the static imports,
// whose bindings are not ready when it runs.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('./settings_mock')).settingsWithApiBase(importOriginal, env, { debugLog: false }),
)

const PASSWORD = '123456'
const CONSUMER = '13800000001' // 小雨, uid 1001, balance 500.00
const SERVICER = '13900000002' // 周子墨, uid 2002
const SMS_CODE = '246810'
/**
 * The server gets this as the life of a session, and the test of a session running out moves the
 * clock one second past it, so both follow a change made here.
 */
const TTL_SECONDS = 3600

/**
 * All providers are built while the module loads, before beforeAll knows the server's address and
 * before beforeEach makes a session. They are then shared by all tests, so a provider that fixed
 * either one in its constructor would break here.
 */
const auth = new UserAuthProvider()
const details = new UserDetailProvider()
const index = new IndexProvider()
const prods = new MatchProdProvider()
const companions = new CompanionProvider()
const comments = new CompanionCommentProvider()
const posts = new PostProvider()
const city = new CityGPSProvider()
const pre = new OrderPreProvider()
const pre2 = new OrderPre2Provider()
const pre3 = new OrderPre3Provider()
const calc = new CalculateOrderProvider()
const create = new CreateOrderProvider()
const pay = new PayProvider()
const orders = new OrderProvider()
const orderDetail = new OrderDetailProvider()
const coupons = new CouponProvider()
const followers = new FollowerProvider()
const help = new UserQAProvider()
const uploads = new UploadProvider()

let server: FastifyInstance
let origin = ''
/**
 * Replaced before each test, so helpers must read the variable when called and not keep an earlier
 * value.
 */
let state: StateService
/** moved forward to let the server's sessions run out */
let clockShift = 0
/**
 * Counts requests to the login path, refused ones included. Tests set it back to zero after their
 * own sign-ins so that what remains is the re-logins the app made by itself.
 */
let signIns = 0
// the upload host's files of this run only
const uploadDir = mkdtempSync(join(tmpdir(), 'lanpeng-round-trips-'))

// The order matters: the hook is added before listen, since Fastify takes no new hooks once it has
// started, and the address can be read only after listening has begun.
beforeAll(async () => {
  server = buildServer({
    print: () => {},
    uploadDir,
    smsCode: SMS_CODE,
    tokenTtlSeconds: TTL_SECONDS,
    // The shift is read on each call, so a test can age a session by setting the variable, without
    // waiting. The app's own Date.now is left alone.
    now: () => Date.now() + clockShift,
  })
  // onRequest runs before the route's handler, so a sign-in is counted whatever its outcome. The
  // query is cut off first, so that a login address with parameters would still match.
  server.addHook('onRequest', async (req) => {
    if (req.url.split('?')[0] === '/api/comps/login') signIns++
  })
  // Port 0 lets the system pick a free port, so parallel runs on one machine do not collide.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  // Node returns null when the server is not listening and a string for a pipe or socket path;
  // past this check the type is narrowed to one with a port.
  if (address === null || typeof address === 'string') throw new Error('the stand-in server has no port')
  origin = `http://127.0.0.1:${address.port}`
  env.apiBase = origin + '/api/comps'
})

afterAll(async () => {
  // Connections the client keeps alive could hold up close(), so they are cut first. The upload
  // folder goes last, when the server no longer uses it.
  server.server.closeAllConnections()
  await server.close()
  rmSync(uploadDir, { recursive: true, force: true })
})

// Tests change the server's data and rely on this reset. The order test spends coupon 1 and part
// of the balance, and the coupon test after it expects coupons 1, 2 and 3 again.
beforeEach(async () => {
  resetData()
  clockShift = 0
  signIns = 0
  state = await freshSession()
})

/** What the sign-in screen does: encipher, sign in, keep the session and the credentials. */
async function signInAs(phone: string, password = PASSWORD) {
  // Enciphered once, so that the text the server accepted is the same text kept with the session.
  // The re-login tests pass no password of their own and depend on what is kept here.
  const ciphered = encryptData(password)
  const login = await auth.login(phone, ciphered, '360100', undefined, undefined)
  // A refused sign-in gives undefined and stores nothing, which leaves the fresh session of
  // beforeEach as it was.
  if (login) await state.setLoginUser(phone, ciphered, login, true)
  return login
}

/** A raw call beside the app, as another device or the server's operator would make it. */
async function elsewhere(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ code: number }> {
  const reply = await fetch(env.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number }
}

/**
 * Compares amounts as text with two decimals, so 246 reads '246.00'. A missing amount gives
 * undefined, which fails the comparison instead of throwing here.
 */
const money = (m: { toFixed(n: number): string } | undefined) => m?.toFixed(2)

describe('account', () => {
  it('signs in with the enciphered password, keeps the session and reads the user detail', async () => {
    const login = await signInAs(CONSUMER)
    expect(login).toMatchObject({ uid: 1001, rid: 3, phone: CONSUMER, nikeName: '小雨', type: 'login' })
    expect(login?.token).toMatch(/^[0-9a-f]{48}$/)
    expect([state.isLogined, state.myUid, state.permissionRid, state.loginName]).toEqual([true, 1001, 3, CONSUMER])
    expect(state.getStorageByKey(STORE_KEYS.token)).toBe(login?.token)

    const me = await details.getUserDetail()
    // The user detail carries the phone masked, 138****0001, where the login record has it whole.
    expect(me).toMatchObject({ rid: 3, nickname: '小雨', phone: '138****0001', couponCount: 3, level: 2, vip: false })
    expect([money(me?.nowMoney), money(me?.brokeragePrice)]).toEqual(['500.00', '0.00'])
  })

  it.each([
    ['a wrong password', CONSUMER, '654321'],
    ['an unknown account', '13811112222', PASSWORD],
  ])('a sign-in with %s gives no record and no session', async (_what, phone, password) => {
    // A refused sign-in resolves to undefined; it does not reject the way the guarded call in the
    // next test does.
    expect(await signInAs(phone, password)).toBeUndefined()
    expect(state.isLogined).toBe(false)
  })

  it('a guarded call without a session fails with the server text and signs no one in', async () => {
    // The error is compared by content, so the server's wording is part of what this test fixes.
    await expect(details.getUserDetail()).rejects.toEqual(new RequestError(undefined, '登录已失效，请重新登录'))
    expect(signIns).toBe(0)
  })
})

describe('catalogue', () => {
  // Runs after the file's own beforeEach, so the sign-in lands in the new session and not in the
  // one of the previous test.
  beforeEach(async () => {
    await signInAs(CONSUMER)
  })

  it('home index: banners and the five top categories with their children', async () => {
    const home = await index.getHomeIndex()
    expect(home?.banner?.map((b) => b.id)).toEqual([1, 2, 3])
    expect(home?.banner?.[1].name).toBe('新人专享 首单立减10元')
    expect(home?.banner?.[0].pic).toMatch(/\/static\/img\/home-banner-1\.svg$/)
    expect(home?.cateTree).toHaveLength(5)
    // every() is true for an empty list, so it is the length check before it that gives this line
    // its force.
    expect(home?.cateTree?.every((c) => c.pid === 0 && (c.child?.length ?? 0) > 0)).toBe(true)
    // the one city-tour category sits under a top category
    const all = home?.cateTree?.flatMap((c) => [c, ...(c.child ?? [])]) ?? []
    expect(all.filter((c) => c.citySpecial === 1).map((c) => [c.id, c.pid, c.cateName])).toEqual([
      [31, 3, '[city]城市导览'],
    ])
    expect(money(home?.cateTree?.[0].minProdPrice)).toBe('39.00')
  })

  it('the projects of a category in a city, then one project', async () => {
    const page = await prods.getMatchProds(31, '360100', 1)
    expect(page?.totalPage).toBe(1)
    expect(page?.list.map((p) => [p.id, p.cateId, p.storeName])).toEqual([[110, 31, '滕王阁·八一广场半日游']])

    const two = await prods.getMatchProds(13, '360100', 1)
    expect(two?.list).toHaveLength(2)

    const one = await prods.getMatchProd(110)
    // Keeps what follows the last slash, so the check does not depend on host or folder. A name
    // without a slash would stay whole, since lastIndexOf gives -1 and the slice starts at 0.
    expect(one?.sliderImage?.map((s) => s.slice(s.lastIndexOf('/') + 1))).toEqual([
      'prod-110-1.svg',
      'prod-110-2.svg',
      'prod-110-3.svg',
    ])
    expect(one?.tags?.map((t) => t.name)).toEqual(['人文讲解', '地道路线', '拍照'])
    // The price goes with the grade: 128.00 for grade 1 and 154.00 for grade 2, while the order
    // test pays 256.00 for a companion of grade 4 on the same project.
    expect(one?.priceLevels?.slice(0, 2).map((l) => [l.levelGrade, money(l.price), l.unitName])).toEqual([
      [1, '128.00', '半天'],
      [2, '154.00', '半天'],
    ])
    // signed in: the consumer has applied for nothing
    expect([one?.applyId, one?.applyType]).toEqual([0, 0])
  })
})

describe('companions', () => {
  it('the companions of a city, one companion, the projects and reviews', async () => {
    const page = await companions.getCompanions(CompanionSearchReq.create({ areaCode: '360100' }), 1, 20)
    // sort() without a comparator orders numbers as text, which is right here because all the ids
    // have four digits. The search gave no coordinates, so no distance is expected below.
    expect(page?.list.map((c) => c.uid).sort()).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007])
    expect(page?.list.every((c) => c.cityCode === '360100' && c.rid === 2 && c.distance === undefined)).toBe(true)

    const near = await companions.getCompanions(
      CompanionSearchReq.create({ areaCode: '360100', latitude: 28.682, longitude: 115.8579, sort: 1 }),
      1,
      20,
    )
    // A missing distance becomes -1, which the check for values of at least 0 then catches.
    const km = near?.list.map((c) => c.distance ?? -1) ?? []
    expect(km.length).toBeGreaterThan(0)
    expect(km.every((d) => d >= 0)).toBe(true)
    // The copy is needed because sort works in place: without it the list would be compared with
    // itself and pass in any order.
    expect([...km].sort((a, b) => a - b)).toEqual(km)

    const one = await companions.getCompanion(2001)
    expect(one).toMatchObject({
      uid: 2001,
      nickname: '林小雅',
      sex: 2,
      levelName: '高级',
      weight: 50000,
      height: 1650,
      isOnline: true,
    })

    const served = await prods.getCompanionProds(2001, 10, 1)
    expect(served?.list.map((p) => p.id)).toContain(110)

    const reviews = await comments.getCompanionComments(2001, 10)
    expect(reviews?.list.map((r) => [r.id, r.uid, r.score, r.nickname])).toEqual([
      [1, 1001, 5, '小雨'],
      [2, 1004, 5, 'momo'],
      [3, 1003, 4, '糖糖'],
    ])
  })

  it('a user who is no servicer is no companion', async () => {
    // 1001 is the consumer who signs in elsewhere in these tests, with rid 3 where the companions
    // above have rid 2, so this is not the case of an unknown uid.
    expect(await companions.getCompanion(1001)).toBeUndefined()
  })
})

describe('posts', () => {
  it('the discovery page of the city, and a like that moves the count by one per user', async () => {
    await signInAs(CONSUMER)
    const first = (await posts.getDiscoveryPage(1, '360100'))?.list.find((p) => p.id === 1)
    expect(first).toMatchObject({ uid: 2001, nickname: '林小雅', favoriteCount: 86, like: false, follow: true })

    // Each step is the like sent and the count expected after it. From 86 the first like gives 87,
    // the repeated one leaves 87, and taking it back gives 86 again.
    const steps: [boolean, number][] = [
      [true, 87],
      [true, 87],
      [false, 86],
    ]
    for (const [like, count] of steps) {
      expect(await posts.likePost(1, like)).toBe(true)
      // The page is fetched anew after each step, so the flag and count are the server's answer to
      // it.
      const post = (await posts.getDiscoveryPage(1, '360100'))?.list.find((p) => p.id === 1)
      expect([post?.like, post?.favoriteCount]).toEqual([like, count])
    }
  })

  it('the page of all cities holds more than one city, newest first', async () => {
    // Past the pages that one busy city fills on its own.
    const page = await posts.getDiscoveryPage(3, undefined)
    const city = (await posts.getDiscoveryPage(3, '360100'))?.list ?? []
    // This also proves the page is not empty, without which the order check below would pass on
    // nothing.
    expect(page?.list.length).toBeGreaterThan(city.length)
    // Sorting the times as text gives their order in time as long as all share one fixed-width
    // format and offset.
    const times = page?.list.map((p) => p.createTime ?? '') ?? []
    expect([...times].sort().reverse()).toEqual(times)
    // signed out: nothing is liked or followed
    expect(page?.list.some((p) => p.like || p.follow)).toBe(false)
  })
})

describe('city', () => {
  // The codes are numbers here, 360100, while the searches for projects, companions and posts take
  // the text '360100'.
  it.each([
    ['南昌', 28.68, 115.86, { city: '南昌市', cityCode: 360100, province: '江西省', provinceCode: 360000 }],
    ['北京', 39.9, 116.4, { city: '北京市', cityCode: 110100, province: '北京市', provinceCode: 110000 }],
    ['深圳', 22.6, 114.1, { city: '深圳市', cityCode: 440300, province: '广东省', provinceCode: 440000 }],
  ])('gps2city near %s', async (_name, latitude, longitude, expected) => {
    const found = await city.gps2City(GPS2CityRequest.create({ latitude, longitude, userId: 0 }))
    expect(found).toMatchObject(expected)
    expect(typeof found?.centerLat).toBe('number')
  })
})

describe('orders', () => {
  // Each step needs the number from the one before: submitting gives preOrderNo, which loading,
  // the fee and creation use, and creation gives orderNo, which payment, detail and list use.
  it('pre-order, fee, order, balance payment, detail and list', async () => {
    await signInAs(CONSUMER)
    // 林小雅 (grade 4) serves project 110 at 256.00; coupon 1 takes 10.00 off.
    const info = await pre.getPreOrderInfo(110, 2001)
    expect([info?.prodId, money(info?.price), info?.companion?.uid]).toEqual([110, '256.00', 2001])
    // Coupon 3 is not offered: it carries category 13, and project 110 belongs to category 31.
    expect(info?.coupons?.map((c) => c.id).sort()).toEqual([1, 2])

    const line = PreOrderDetail.create({ productId: 110, productNum: 1, servicerId: 2001 })
    const preOrderNo =
      (await pre2.submitPreOrder(PreOrder2Req.create({ orderDetails: [line], userCouponId: 1 })))?.preOrderNo ?? ''
    expect(preOrderNo).not.toBe('')

    const loaded = await pre3.pullPreOrder(preOrderNo)
    const vo = loaded?.orderInfoVo
    expect([money(vo?.proTotalFee), money(vo?.couponFee), money(vo?.payFee), vo?.userCouponId]).toEqual([
      '256.00',
      '10.00',
      '246.00',
      1,
    ])
    expect(vo?.orderDetailList?.map((d) => [d.productId, d.servicerId, d.payNum])).toEqual([[110, 2001, 1]])

    // The fee worked out afresh must agree with the loaded pre-order: 256.00 - 10.00 = 246.00.
    const fee = await calc.calculateOrder(CalculateOrderReq.create({ preOrderNo, couponId: 1 }))
    expect([money(fee?.proTotalFee), money(fee?.couponFee), money(fee?.payFee)]).toEqual(['256.00', '10.00', '246.00'])

    const orderNo =
      (await create.createOrder(CreateOrderReq.create({ preOrderNo, payType: 'yue', couponId: 1 })))?.orderNo ?? ''
    expect(orderNo).toMatch(/^order\d+$/)
    // Naming a payType at creation does not pay the order; it counts as paid after payOrder below.
    expect(await pay.queryPayResult(orderNo)).toBe(false)

    const paid = await pay.payOrder(PayOrderRequest.create({ orderNo, payType: 'yue' }))
    expect(paid).toMatchObject({ status: true, payType: 'yue', orderNo })
    expect(await pay.queryPayResult(orderNo)).toBe(true)

    const detail = await orderDetail.getOrderDetail(orderNo)
    expect(detail?.order).toMatchObject({ orderId: orderNo, paid: true, status: 0, totalNum: 1 })
    // The price after the coupon is what leaves the balance, hence 500.00 - 246.00 = 254.00 at the
    // end, not 244.00.
    expect(money(detail?.order?.payPrice)).toBe('246.00')
    expect(detail?.companions?.map((c) => c.uid)).toEqual([2001])

    // The list's first argument is not the order's status: this paid order has status 0, yet it is
    // found under 1 and must be absent under 0.
    const tab = await orders.getOrderList(1, 1, 20)
    const listed = tab?.list.find((o) => o.orderId === orderNo)
    expect(listed?.id).toBe(detail?.order?.id)
    expect(listed?.orderInfoList?.map((l) => [l.productId, l.servicerId, money(l.price)])).toEqual([
      [110, 2001, '256.00'],
    ])
    expect((await orders.getOrderList(0, 1, 20))?.list.map((o) => o.orderId)).not.toContain(orderNo)

    // the balance paid for it and the coupon is spent
    expect(money((await details.getUserDetail())?.nowMoney)).toBe('254.00')
    expect((await coupons.getMyCoupons(1))?.list.map((c) => c.id)).toEqual([2, 3])
  })
})

describe('coupons', () => {
  it('the usable coupons with their money and use type', async () => {
    await signInAs(CONSUMER)
    const page = await coupons.getMyCoupons(1)
    expect(page?.totalPage).toBe(1)
    // The last field names what a coupon is bound to, as text: project 110 for use type 2,
    // category 13 for use type 3.
    expect(page?.list.map((c) => [c.id, c.name, money(c.money), money(c.minPrice), c.useType, c.primaryKey])).toEqual([
      [1, '新人专享券', '10.00', '50.00', 1, ''],
      [2, '滕王阁半日游立减券', '20.00', '100.00', 2, '110'],
      [3, '美食探店类别券', '15.50', '60.00', 3, '13'],
    ])
  })
})

describe('followers', () => {
  it('follow, see it from both sides, cancel', async () => {
    await signInAs(CONSUMER)
    // A function, so that each use asks the server again and shows the effect of the calls in
    // between.
    const targets = async () => (await followers.getCollections())?.list.map((r) => r.targetUid)
    expect(await targets()).toEqual([2003, 2001])

    expect(await followers.createFollower(1001, 2002)).toBe(true)
    // The new relation is expected at the front of the list. Its id is kept to find the same
    // relation from the other side and to cancel it.
    const relation = (await followers.getCollections())?.list[0]
    expect(relation).toMatchObject({ uid: 1001, targetUid: 2002, userName: '小雨', targetName: '周子墨' })
    expect(relation?.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0800$/)

    await signInAs(SERVICER)
    const fans = await followers.getFollowers()
    expect(fans?.list.map((r) => [r.id, r.uid, r.userName])).toContainEqual([relation?.id, 1001, '小雨'])

    // The servicer's sign-in replaced the session, so the consumer has to sign in again before
    // cancelling the relation.
    await signInAs(CONSUMER)
    expect(await followers.cancelFollower(relation?.id ?? 0)).toBe(true)
    expect(await targets()).toEqual([2003, 2001])
    // a relation gone is refused, not an error
    expect(await followers.cancelFollower(relation?.id ?? 0)).toBe(false)
  })
})

describe('help', () => {
  it('the help entries with topic, question and answer', async () => {
    const page = await help.getHelp()
    // the first 20 of 22
    expect(page?.list).toHaveLength(20)
    // 22 entries at 20 a page make two pages, the second with 2.
    expect(page?.totalPage).toBe(2)
    expect(page?.list[0]).toMatchObject({ id: 1, topic: '预约下单', question: '如何预约一位岚朋？' })
    expect(page?.list.every((e) => (e.question ?? '') !== '' && (e.answer ?? '') !== '')).toBe(true)
  })
})

// A 1×1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

describe('upload', () => {
  it('names the upload host, uploads a picture there and the same bytes come back', async () => {
    await signInAs(CONSUMER)
    const host = origin + '/upload-host'
    expect(await uploads.getUploadDomain()).toBe(host)

    const picked = URL.createObjectURL(new Blob([PNG], { type: 'image/png' }))
    // The object URL takes the place of a picked picture's path; the size expected below is the
    // byte count of the PNG above.
    const stored = await uploads.uploadToStoredHost('dot.png', picked)
    expect(stored).toMatchObject({ extName: 'png', fileName: 'dot.png', fileSize: PNG.length, type: 'image/png' })
    expect(stored?.url?.startsWith(host + '/files/')).toBe(true)
    expect(state.getStorageByKey(STORE_KEYS.uploadApiDomain)).toBe(host)

    const back = await fetch(stored?.url ?? '')
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it('the upload host refuses a picture without a session', async () => {
    const picked = URL.createObjectURL(new Blob([PNG], { type: 'image/png' }))
    await expect(uploads.uploadToStoredHost('dot.png', picked)).rejects.toBeInstanceOf(RequestError)
    // A refused upload must not leave the host in storage, whereas after the successful one above
    // it is there.
    expect(state.hasStorageKey(STORE_KEYS.uploadApiDomain)).toBe(false)
  })
})

describe('a session the server ends while requests run', () => {
  /** Several screens loading at once with the same token. */
  const burst = () =>
    Promise.all([
      details.getUserDetail(),
      coupons.getMyCoupons(1),
      orders.getOrderList(1, 1, 20),
      followers.getCollections(),
      posts.likePost(1, true),
    ] as const)

  it.each<[string, () => Promise<void>]>([
    [
      'by a sign-in elsewhere',
      async () => {
        expect((await elsewhere('POST', '/login', { account: CONSUMER, password: encryptData(PASSWORD) })).code).toBe(
          200,
        )
      },
    ],
    [
      'by running out',
      async () => {
        // (3600 + 1) * 1000 = 3,601,000 ms, one second past the session's life. beforeEach sets
        // the shift back to 0.
        clockShift = (TTL_SECONDS + 1) * 1000
      },
    ],
  ])('ended %s: all succeed after one re-login', async (_how, endSession) => {
    const first = await signInAs(CONSUMER)
    await endSession()
    // Must come after endSession, since the sign-in elsewhere passes the same hook and would be
    // counted too.
    signIns = 0

    const [me, mine, paid, follows, liked] = await burst()
    // Five requests lose the same token at once but must share one re-login. If each signed in by
    // itself, every new sign-in would end the session of the one before, as the first case shows.
    expect(signIns).toBe(1)
    expect(me?.nickname).toBe('小雨')
    expect(mine?.list.map((c) => c.id)).toEqual([1, 2, 3])
    expect(paid?.list.map((o) => money(o.payPrice))).toEqual(['120.00'])
    expect(follows?.list.map((r) => r.targetUid)).toEqual([2003, 2001])
    expect(liked).toBe(true)

    const token = state.getStorageByKey(STORE_KEYS.token)
    expect(token).not.toBe(first?.token)
    expect(state.myUid).toBe(1001)
    // the new token is live: the next call needs no re-login
    expect((await details.getUserDetail())?.couponCount).toBe(3)
    expect(signIns).toBe(1)
  })

  it('ended by a password reset elsewhere: one re-login is refused, every request fails and the session ends', async () => {
    await signInAs(CONSUMER)
    // The code has to be requested before the reset that quotes it; its value was fixed when the
    // server was built.
    expect((await elsewhere('GET', '/sendCode?phone=' + CONSUMER)).code).toBe(200)
    const reset = await elsewhere('POST', '/register/reset', {
      account: CONSUMER,
      password: encryptData('abcdef'),
      captcha: SMS_CODE,
    })
    expect(reset.code).toBe(200)
    signIns = 0

    // allSettled waits for all three. Promise.all would return at the first rejection, and the
    // count and session state could be read while others were still running.
    const settled = await Promise.allSettled([
      details.getUserDetail(),
      coupons.getMyCoupons(1),
      followers.getCollections(),
    ])
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const s of settled) if (s.status === 'rejected') expect(s.reason).toBeInstanceOf(RequestError)
    // The saved password is out of date after the reset, so the re-login is refused, and it must
    // not be tried again for each waiting request.
    expect(signIns).toBe(1)
    expect(state.isLogined).toBe(false)
    // the saved name stays for the sign-in screen
    expect(state.loginName).toBe(CONSUMER)
  })
})
