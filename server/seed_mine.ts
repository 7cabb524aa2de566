// Seed data of the personal centre: one consumer and one servicer whose lists run past a
// page (coupons, followers, collections, joined projects), balances with odd cents, and
// enough help topics for a second page. The two get their own people to follow and be
// followed by, so the counts that the catalogue screens show stay as they were.
import { blankApplicationFields, ROLE_CONSUMER, ROLE_SERVICER } from './model'
import type { Seed } from './model'
import { levelAt } from './pricing'
import { addCoupon, DEMO_PASSWORD, seededUser, type CouponTerms, type UserFields } from './seed_records'

/**
 * Fills a seed in place with two main accounts, a crowd of fans, and the follows, coupons,
 * applications and help topics that make their lists long. The people come first because the
 * follows and applications read their ids and details. New follow, application and help ids carry
 * on from the highest one present, so this step has to run after whatever else supplies rows with
 * fixed ids. Times count back from the now argument.
 */
const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

export const MINE_CONSUMER = { uid: 1007, phone: '13800000007', nickname: '小满' }
export const MINE_SERVICER = { uid: 2071, phone: '13900000071', nickname: '陈一诺' }

/**
 * The position in this list decides each fan's uid, phone, city and sex, so inserting a name in
 * the middle shifts all the fans after it. Append new names at the end.
 */
const FAN_NAMES = [
  '奶茶不加糖',
  '阿远',
  '晴天小猪',
  '山野',
  '一只鹿',
  '梧桐',
  '夏至未至',
  '半糖',
  '北岛',
  '小鱼干',
  '木子',
  '橙子味',
  '陌上',
  '青柠',
  '小南',
  '星河',
  '白桃乌龙',
  '老周',
  '豆包',
  '言午',
  '七七',
  '知秋',
  '慢慢',
  '阿蛮',
]

/**
 * Each row is topic, comma-separated keywords, question and answer, and the order of the rows sets
 * their ids and ages.
 */
const HELP_TOPICS: [string, string, string, string][] = [
  [
    '预约下单',
    '时间,改期',
    '预约后可以改时间吗？',
    '服务开始前，可在订单中联系岚朋协商改期；双方确认后按新时间服务，无需重新下单。',
  ],
  [
    '预约下单',
    '数量',
    '一次可以预约多个小时吗？',
    '下单时可调整数量，按项目的计价单位（小时、场、次）计费，最多 99 个单位。',
  ],
  [
    '支付',
    '支付宝',
    '支付宝支付失败怎么办？',
    '请确认已安装支付宝并登录，网络通畅后在订单详情中点击“立即支付”重新支付。',
  ],
  [
    '支付',
    '发票',
    '可以开具发票吗？',
    '服务完成后联系平台客服，提供订单编号和开票信息，客服将在 5 个工作日内开具电子发票。',
  ],
  [
    '优惠券',
    '过期',
    '优惠券过期了还能用吗？',
    '过期的优惠券不能使用，也不会再出现在“我的优惠券”中，请留意可用终止时间。',
  ],
  [
    '优惠券',
    '类别券',
    '项目券和类别券有什么区别？',
    '项目券只能用于指定项目，类别券可用于该类别下的所有项目，全场通用券不限项目。',
  ],
  ['退款售后', '退款,进度', '如何查看退款进度？', '在“我的订单”的“售后/退款”中可以看到退款申请和处理结果。'],
  [
    '岚朋入驻',
    '项目',
    '成为岚朋后如何申请服务项目？',
    '在项目详情页点击“申请服务”，按步骤填写资料并完成实名认证，审核通过后即可接单。',
  ],
  ['岚朋入驻', '等级', '岚朋等级如何提升？', '完成订单并获得好评可积累经验值，经验值达到下一等级要求后自动升级。'],
  [
    '安全保障',
    '隐私',
    '我的联系方式会被泄露吗？',
    '平台不会向对方展示您的手机号码，沟通请通过平台进行，请勿在服务前私下交易。',
  ],
  [
    '安全保障',
    '投诉',
    '对服务不满意怎么办？',
    '可在“我的”-“订单举报”中提交订单编号和理由，平台将在 3 个工作日内核实处理。',
  ],
  [
    '账户',
    '注销',
    '如何注销账户？',
    '在“我的设置”中点击右上角“注销”，确认后账户将无法再登录，相关数据按隐私政策处理。',
  ],
  ['账户', '昵称,头像', '如何修改昵称和头像？', '在“我的设置”中点击头像或昵称进行修改，完成后点击“更新信息”保存。'],
  ['账户', '密码', '忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机短信验证码即可设置新密码。'],
]

/** Adds the personal centre's accounts, lists and help topics to the seed. */
export function addPersonalCentreSeed(seed: Seed, now: number): Seed {
  // Adds the user to the seed and returns that same object, so later steps can read its fields
  // instead of repeating them.
  const person = (u: UserFields) => {
    const seeded = seededUser(seed.images, u, (u.uid * 53) % 360, now - 120 * DAY + u.uid * HOUR)
    seed.users.push(seeded)
    return seeded
  }

  // Balances in fen, with odd cents.
  person({
    ...MINE_CONSUMER,
    rid: ROLE_CONSUMER,
    cityCode: '360100',
    sex: 2,
    age: 26,
    nowMoney: 52367,
    experience: 230,
    integral: 110,
  })
  // The servicer lives in 武汉, where no other companion is listed.
  const city = seed.cities.find((c) => c.areaCode === '420100')!
  // Kept in a variable because the follows and applications below take its uid, city, experience
  // and measurements. Its position is the city's own, moved by a few thousandths of a degree.
  const servicer = person({
    ...MINE_SERVICER,
    rid: ROLE_SERVICER,
    cityCode: city.areaCode,
    sex: 2,
    age: 25,
    height: 1680,
    weight: 52000,
    nowMoney: 267567,
    brokeragePrice: 98765,
    experience: 1280,
    integral: 640,
    signNum: 20,
    tagNames: ['江城通', '摄影', '美食'],
    isOnline: true,
    bookable: true,
    lat: city.lat + 0.005,
    lng: city.lng - 0.006,
  })
  // The first fan gets uid 5001, phone 16600000001, city 420100 and sex 1; the second gets 5002,
  // 16600000002, 360100 and 2. City and sex alternate together, and the 24 names end at uid 5024.
  const fans = FAN_NAMES.map((nickname, i) =>
    person({
      uid: 5001 + i,
      rid: ROLE_CONSUMER,
      phone: `166${String(i + 1).padStart(8, '0')}`,
      nickname,
      cityCode: i % 2 === 0 ? '420100' : '360100',
      sex: (i % 2) + 1,
    }),
  )

  // Everybody's follows after the seed's own, newest first in the lists.
  let followId = seed.follows.reduce((m, f) => Math.max(m, f.id), 0)
  // The counter is raised before use, so the first new id is one above the highest existing id, or
  // 1 if there were no follows.
  const follow = (uid: number, targetUid: number, hoursAgo: number) =>
    seed.follows.push({ id: ++followId, uid, targetUid, createdAt: now - hoursAgo * HOUR })
  // At two hours old this is the newest follow added here. Later calls get higher ids but earlier
  // times, so newest first means sorting by createdAt, not by id.
  follow(MINE_CONSUMER.uid, servicer.uid, 2)
  fans.forEach((fan, i) => {
    // The servicer ends up with 25 followers from here, the consumer and 24 fans, spaced 17 hours
    // apart from 5 to 396 hours ago. The consumer follows 23 people, the servicer and the first 22
    // fans.
    follow(fan.uid, servicer.uid, 5 + i * 17)
    // the consumer follows all but the last two
    if (i < fans.length - 2) follow(MINE_CONSUMER.uid, fan.uid, 9 + i * 23)
  })

  // Coupons of every receive type, use type and state; only the usable ones are listed.
  const coupon = (...terms: CouponTerms) =>
    addCoupon(seed.coupons, MINE_CONSUMER.uid, terms, { now, couponIdBase: 300, usedDaysAgo: 2 })
  const usable: [string, number, number, number, string, string][] = [
    ['新人专享券', 1000, 5000, 1, '', 'send'],
    ['滕王阁半日游立减券', 2000, 10000, 2, '110', 'get'],
    ['美食探店类别券', 1550, 6000, 3, '13', 'get'],
    ['周末陪玩券', 888, 3000, 1, '', 'get'],
    ['剧本杀组局券', 2000, 8000, 2, '122', 'send'],
    ['观影陪伴类别券', 1299, 4999, 3, '12', 'send'],
    ['会员日满减券', 5000, 20000, 1, '', 'send'],
    ['城市导览券', 1800, 9000, 2, '101', 'get'],
    ['运动健身类别券', 1000, 4000, 3, '2', 'get'],
    ['老客回馈券', 666, 2000, 1, '', 'send'],
    ['王者上分券', 500, 2000, 2, '121', 'get'],
    ['就医陪诊券', 3000, 12000, 3, '41', 'send'],
    ['春日出游券', 1234, 6000, 1, '', 'get'],
    ['合作活动券', 800, 3000, 1, '', 'partner'],
    ['内测体验券', 600, 0, 0, '', ''],
    ['夜游赣江券', 1500, 7000, 7, '', 'send'],
    ['生日专属券', 2500, 10000, 1, '', 'send'],
    ['拍照跟拍券', 1999, 9999, 2, '104', 'get'],
    ['购物陪逛类别券', 1100, 5000, 3, '11', 'get'],
    ['邀请好友券', 700, 2500, 1, '', 'send'],
    ['节日限定券', 2888, 12888, 1, '', 'send'],
    ['深夜食堂券', 999, 3999, 2, '105', 'get'],
    ['再来一单券', 450, 1500, 1, '', 'send'],
  ]
  // The two day numbers move in opposite directions along the list: the first coupon gets 30 and
  // 3, the last of the 23 gets 30 - 22 = 8 and 3 + 44 = 47.
  usable.forEach((c, i) => coupon(...c, 30 - i, 3 + i * 2))
  coupon('已使用的迎新券', 1000, 5000, 1, '', 'send', 30, 30, true)
  coupon('已过期的国庆券', 3000, 15000, 1, '', 'send', 60, -5)
  coupon('下月生效的预热券', 1500, 6000, 1, '', 'get', -10, 40)

  // The servicer's approved real-name check and joined projects, two pages of them.
  let applicationId = seed.applications.reduce((m, a) => Math.max(m, a.id), 0)
  // Blank fields are spread before the given ones, so an application sets only what it needs and
  // its own values win. Partial makes every field optional, and the added authType makes that one
  // required again.
  const apply = (fields: Partial<Seed['applications'][number]> & { authType: number }) =>
    seed.applications.push({
      id: ++applicationId,
      uid: servicer.uid,
      status: 1,
      createdAt: now - 60 * DAY + applicationId * HOUR,
      ...blankApplicationFields(),
      ...fields,
    })
  apply({ authType: 2, realName: '陈*', idCode: '42010219990101****' })
  const joined = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 117]
  for (const prodId of joined) {
    // Every id in joined must exist in seed.products, otherwise reading cateId below throws.
    const product = seed.products.find((p) => p.id === prodId)!
    // Level, age and measurements are copied from the servicer as they stand now, so later changes
    // to the user do not reach these rows. At most the product's first two tags are taken.
    apply({
      authType: 3,
      prodId,
      cateId: product.cateId,
      areaCode: servicer.cityCode,
      levelGrade: levelAt(seed.levels, servicer.experience).grade,
      tagIds: product.tags.slice(0, 2).map((t) => t.id),
      age: servicer.age,
      height: servicer.height,
      weight: servicer.weight,
      sex: servicer.sex,
    })
  }

  let helpId = seed.help.reduce((m, h) => Math.max(m, h.id), 0)
  // The first topic is dated 40 days back and each next one a day later, so the last of the 14 is
  // 27 days old.
  HELP_TOPICS.forEach(([topic, keywords, question, answer], i) =>
    seed.help.push({ id: ++helpId, rid: 0, topic, keywords, question, answer, createdAt: now - (40 - i) * DAY }),
  )

  // Phones and nicknames come from the same constants as the users above, so this list cannot
  // drift from the accounts it describes.
  seed.accounts.push(
    {
      phone: MINE_CONSUMER.phone,
      password: DEMO_PASSWORD,
      nickname: MINE_CONSUMER.nickname,
      role: '用户 南昌市（个人中心演示）',
    },
    {
      phone: MINE_SERVICER.phone,
      password: DEMO_PASSWORD,
      nickname: MINE_SERVICER.nickname,
      role: `岚朋 ${city.name}（个人中心演示）`,
    },
  )
  // This is the object that was passed in, already changed, not a copy.
  return seed
}
