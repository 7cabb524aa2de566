// Records as they go out on the wire, key for key.
import {
  activeUser,
  categoryIds,
  distanceKm,
  followerCount,
  follows,
  joinedProductIds,
  levelIconPath,
  levelOf,
  nextLevelExperience,
} from './domain'
import { absUrl, type Ctx } from './http'
import { money, real, stampText, timeText } from './json'
import type { Category, Coupon, Follow, HelpEntry, Order, Post, Product, Review, User } from './model'
import { ROLE_SERVICER } from './model'
import { db } from './store'

/**
 * Milliseconds, so viewCoupon can divide the gap between two time stamps by it and get days.
 */
const DAY = 24 * 3600 * 1000

export interface Position {
  lat: number
  lng: number
}

/**
 * The distance is null without a starting point, or when either of the user's coordinates is null.
 * The tests are against null, so a coordinate of 0 still counts as a position. Tag names and
 * banner addresses each go out as one comma-joined text, which means an entry with a comma in it
 * would read as two.
 */
export function viewCompanion(ctx: Ctx, u: User, from: Position | null = null) {
  const level = levelOf(u.experience)
  // Rounded to three decimals: 1.23456 becomes 1234.56, then 1235, then 1.235.
  const distance =
    from && u.lat !== null && u.lng !== null
      ? Math.round(distanceKm(from.lat, from.lng, u.lat, u.lng) * 1000) / 1000
      : null
  return {
    uid: u.uid,
    rid: u.rid,
    nickname: u.nickname,
    sex: u.sex,
    liveFollowerCount: followerCount(u.uid),
    status: u.bookable,
    tagNames: u.tagNames.join(','),
    avatar: absUrl(ctx, u.avatar),
    cityCode: u.cityCode,
    levelName: level.name,
    levelIcon: absUrl(ctx, levelIconPath(level.grade)),
    createTime: timeText(u.createdAt),
    distance: distance === null ? null : real(distance),
    weight: u.weight,
    height: u.height,
    age: u.age,
    banner: u.banner.map((b) => absUrl(ctx, b)).join(','),
    isOnline: u.isOnline,
  }
}

/**
 * `now` has to be in the same unit as the coupons' startAt and endAt, since it is compared with
 * them directly. Level name, grade and icon are worked out from the experience on each call.
 */
export function viewUserDetail(ctx: Ctx, u: User, now: number) {
  const level = levelOf(u.experience)
  // The phone keeps its first three and last four characters, so 12345678901 goes out as
  // 123****8901. collectCount leaves out follows whose target fails activeUser. A coupon counts
  // when it is unused and `now` lies in its window, with startAt included and endAt excluded.
  return {
    rid: u.rid,
    nickname: u.nickname,
    phone: `${u.phone.slice(0, 3)}****${u.phone.slice(-4)}`,
    avatar: absUrl(ctx, u.avatar),
    collectCount: db.follows.filter((f) => f.uid === u.uid && activeUser(f.targetUid)).length,
    followerCount: followerCount(u.uid),
    couponCount: db.coupons.filter((c) => c.uid === u.uid && !c.used && c.startAt <= now && now < c.endAt).length,
    experience: u.experience,
    integral: u.integral,
    brokeragePrice: money(u.brokeragePrice),
    nowMoney: money(u.nowMoney),
    isPromoter: u.isPromoter,
    partnerId: u.partnerId,
    spreadUid: u.spreadUid,
    signNum: u.signNum,
    level: level.grade,
    vip: false,
    levelIcon: absUrl(ctx, levelIconPath(level.grade)),
    levelName: level.name,
    levelExperience: nextLevelExperience(u.experience),
    joinedProdCount: u.rid === ROLE_SERVICER ? joinedProductIds(u.uid).length : 0,
  }
}

/**
 * Without a viewer neither application is looked up, and applyId and applyType both go out as 0.
 * Applications with status 2 are passed over, so a viewer who has no others gets the same answer
 * as one who never applied.
 */
export function viewProduct(ctx: Ctx, p: Product, viewerUid: number | null = null) {
  const apply =
    viewerUid === null
      ? undefined
      : db.applications.find((a) => a.uid === viewerUid && a.authType === 3 && a.prodId === p.id && a.status !== 2)
  // Unlike the search above, this one ignores the product: one authType 2 application answers for
  // the viewer on every product.
  const realName =
    viewerUid === null
      ? undefined
      : db.applications.find((a) => a.uid === viewerUid && a.authType === 2 && a.status !== 2)
  // Tags take the product's creation time for both of their own times.
  const created = timeText(p.createdAt)
  return {
    id: p.id,
    cateId: p.cateId,
    storeName: p.storeName,
    areaCode: p.areaCode,
    image: absUrl(ctx, p.image),
    sliderImage: JSON.stringify(p.sliderImages.map((s) => absUrl(ctx, s))),
    tags: p.tags.map((t) => ({
      id: t.id,
      prodId: p.id,
      name: t.name,
      sort: t.sort,
      isShow: true,
      createTime: created,
      updateTime: created,
    })),
    priceLevels: p.priceLevels.map((l) => {
      // The grade may have no entry in db.levels. levelName is then null, while the icon still
      // comes from the grade itself.
      const level = db.levels.find((x) => x.grade === l.grade)
      // The three derived prices are shares of l.price, each rounded to a whole unit before
      // money() gets it. A price of 1999 gives a vipPrice of 1799 (from 1799.1), a brokerage of
      // 1399 (from 1399.3) and a brokerageTwo of 100 (from 99.95).
      return {
        id: l.id,
        cateId: p.cateId,
        prodId: p.id,
        price: money(l.price),
        vipPrice: money(Math.round(l.price * 0.9)),
        otPrice: money(l.otPrice),
        unitName: p.unitName,
        brokerage: money(Math.round(l.price * 0.7)),
        brokerageTwo: money(Math.round(l.price * 0.05)),
        levelName: level?.name ?? null,
        levelIcon: absUrl(ctx, levelIconPath(l.grade)),
        levelGrade: l.grade,
        levelId: l.grade,
        roleId: ROLE_SERVICER,
      }
    }),
    sales: p.sales,
    ficti: p.ficti,
    activity: null,
    activityH5: null,
    flatPattern: null,
    storeInfo: p.storeInfo,
    appointedInfo: p.appointedInfo,
    applyId: apply ? apply.id : 0,
    applyType: realName ? (realName.status === 1 ? 2 : 1) : 0,
  }
}

/**
 * Calls itself for each category whose pid is this id, so the pid links must form a tree: a
 * category among its own descendants would make the recursion endless. Each level filters all
 * products again.
 */
export function viewCategory(ctx: Ctx, c: Category): Record<string, unknown> {
  const ids = categoryIds(c.id)
  const prods = [...db.products.values()].filter((p) => ids.includes(p.cateId))
  // Only the first price level of a product counts, so the order of priceLevels matters here. A
  // product without any level enters as 0 and brings the minimum down to 0.
  const prices = prods.map((p) => p.priceLevels[0]?.price ?? 0)
  const children = db.categories.filter((x) => x.pid === c.id)
  // Math.min of no arguments is Infinity, hence the explicit 0 for a category without products.
  // The loose record type lets `child` be added afterwards.
  const node: Record<string, unknown> = {
    id: c.id,
    pid: c.pid,
    cateName: c.name,
    citySpecial: c.citySpecial,
    image: absUrl(ctx, c.image),
    tagNames: c.tagNames.join(','),
    minPrice: money(c.minPrice),
    minProdPrice: money(prices.length ? Math.min(...prices) : 0),
    sales: prods.reduce((n, p) => n + p.sales, 0),
  }
  // A leaf has no `child` key at all, rather than an empty list.
  if (children.length > 0) node.child = children.map((x) => viewCategory(ctx, x))
  return node
}

/**
 * The author's record may be missing. The nickname then falls back to the name kept on the post,
 * the figures to 0, and the level to that of 0 experience.
 */
export function viewPost(ctx: Ctx, post: Post, viewerUid: number | null) {
  const u = db.users.get(post.uid)
  const level = levelOf(u?.experience ?? 0)
  // favoriteCount adds a stored base to the accounts that really liked the post: a base of 120 and
  // 3 likers give 123. A post without images sends null, not an empty text. Without a viewer
  // `like` is false.
  return {
    id: post.id,
    uid: post.uid,
    nickname: u?.nickname ?? post.author,
    sex: u?.sex ?? 0,
    age: u?.age ?? 0,
    weight: u?.weight ?? 0,
    height: u?.height ?? 0,
    avatar: absUrl(ctx, u?.avatar),
    levelIcon: absUrl(ctx, levelIconPath(level.grade)),
    levelName: level.name,
    postContent: post.content,
    imageInput: post.images.length ? post.images.map((i) => absUrl(ctx, i)).join(',') : null,
    videoInput: absUrl(ctx, post.video),
    favoriteCount: post.likeBase + post.likers.size,
    replayCount: post.replyCount,
    createTime: timeText(post.createdAt),
    like: viewerUid !== null && post.likers.has(viewerUid),
    follow: follows(viewerUid, post.uid),
  }
}

export function viewReview(ctx: Ctx, r: Review) {
  const u = db.users.get(r.uid)
  // Null pics stay null, while an empty list stays an empty list. A reviewer who is no longer in
  // db.users leaves the nickname null.
  return {
    id: r.id,
    uid: r.uid,
    score: r.score,
    comment: r.comment,
    nickname: u?.nickname ?? null,
    avatar: absUrl(ctx, u?.avatar),
    createTime: timeText(r.createdAt),
    pics: r.pics ? r.pics.map((p) => absUrl(ctx, p)) : null,
  }
}

export function viewOrder(ctx: Ctx, o: Order) {
  // Name, image and price come from the order's own lines, not from db.products, so later changes
  // to a product do not show here. payTime stays null until there is one.
  return {
    createTime: timeText(o.createdAt),
    id: o.id,
    orderId: o.orderId,
    orderInfoList: o.lines.map((l) => ({
      image: absUrl(ctx, l.image),
      storeName: l.productName,
      productId: l.productId,
      servicerId: l.servicerId,
      cartNum: l.payNum,
      price: money(l.price),
    })),
    payPrice: money(o.payPrice),
    totalNum: o.totalNum,
    payTime: o.payTime === null ? null : timeText(o.payTime),
    status: o.status,
    paid: o.paid,
    refundReason: o.refundReason,
  }
}

/** A coupon as offered on the booking page. */
export function viewUserCoupon(c: Coupon) {
  // cid is a number only when primaryKey consists wholly of digits: "123" gives 123, while "12,15"
  // and an empty text give 0. updateTime is the time of use, or the creation time while usedAt is
  // null.
  return {
    id: c.id,
    couponId: c.couponId,
    cid: /^\d+$/.test(c.primaryKey) ? Number(c.primaryKey) : 0,
    status: c.used ? 1 : 0,
    useType: c.useType,
    primaryKey: c.primaryKey,
    name: c.name,
    type: c.receiveType,
    createTime: timeText(c.createdAt),
    updateTime: timeText(c.usedAt ?? c.createdAt),
    useStartTimeStr: timeText(c.startAt),
    useEndTimeStr: timeText(c.endAt),
    useTime: c.usedAt === null ? null : timeText(c.usedAt),
    minPrice: money(c.minPrice),
    money: money(c.money),
  }
}

/** A coupon as listed in the personal centre. */
export function viewCoupon(c: Coupon) {
  // The validity is rounded to the nearest day, so 36 hours (1.5) count as 2. A window that ends
  // before it starts gives 0 instead of a negative number.
  return {
    id: c.id,
    day: Math.max(0, Math.round((c.endAt - c.startAt) / DAY)),
    isFixedTime: true,
    isLimited: false,
    isUse: c.used,
    lastTotal: 0,
    name: c.name,
    primaryKey: c.primaryKey,
    money: money(c.money),
    minPrice: money(c.minPrice),
    receiveStartTime: timeText(c.createdAt),
    receiveEndTime: timeText(c.endAt),
    useStartTimeStr: timeText(c.startAt),
    useEndTimeStr: timeText(c.endAt),
    type: c.receiveType,
    useType: c.useType,
  }
}

export function viewFollow(ctx: Ctx, f: Follow) {
  // Either account may be missing from db.users; the follow still goes out, with null for that
  // side's name.
  const u = db.users.get(f.uid)
  const t = db.users.get(f.targetUid)
  return {
    id: f.id,
    uid: f.uid,
    targetUid: f.targetUid,
    createTime: stampText(f.createdAt),
    userName: u?.nickname ?? null,
    targetName: t?.nickname ?? null,
    userAvatar: absUrl(ctx, u?.avatar),
    targetAvatar: absUrl(ctx, t?.avatar),
  }
}

export function viewHelp(h: HelpEntry) {
  // One text serves both times, so updateTime always equals createTime.
  const t = timeText(h.createdAt)
  return {
    id: h.id,
    rid: h.rid,
    topic: h.topic,
    keywords: h.keywords,
    question: h.question,
    answer: h.answer,
    createTime: t,
    updateTime: t,
  }
}
