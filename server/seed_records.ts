// The record builders that every part of the seed uses, so a seeded user, coupon or
// order follows the same rules whichever file adds it. Amounts in fen, times in ms.
import type { Coupon, ImageKind, ImageDrawing, Level, Order, Post, Product, Review, UserSeed } from './model'
import { blankUserFields } from './model'
import { orderLineFor, levelAt } from './pricing'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

export const DEMO_PASSWORD = '123456'

/** Registers a drawn picture of the seed and gives its address. */
export type Img = (name: string, kind: ImageKind, title: string, hue: number, subtitle?: string) => string

/** The fields the seed's user builder takes. */
export type UserFields = Partial<UserSeed> & Pick<UserSeed, 'uid' | 'rid' | 'phone' | 'nickname' | 'cityCode'>

/**
 * A user with the demo password and a drawn avatar in `hue` ("岚" on it without a nickname);
 * `hue` null: no avatar at all.
 */
export function seededUser(
  images: Map<string, ImageDrawing>,
  u: UserFields,
  hue: number | null,
  createdAt: number,
): UserSeed {
  const name = `avatar-${u.uid}.svg`
  if (hue !== null) images.set(name, { kind: 'avatar', title: u.nickname ?? '岚', hue })
  return {
    ...blankUserFields(),
    plainPassword: DEMO_PASSWORD,
    avatar: hue === null ? null : `/static/img/${name}`,
    createdAt,
    ...u,
  }
}

/**
 * name, money, minimum spend, use type (1 all, 2 project, 3 category), key, receive type,
 * valid since / for days, used.
 */
export type CouponTerms = [
  name: string,
  money: number,
  minPrice: number,
  useType: number,
  primaryKey: string,
  receiveType: string,
  startDaysAgo: number,
  endDaysAhead: number,
  used?: boolean,
]

/**
 * Adds a coupon of `uid` under the next free id; its template id is that id above `couponIdBase`,
 * and a used one was used `usedDaysAgo` days before `now`.
 */
export function addCoupon(
  coupons: Coupon[],
  uid: number,
  terms: CouponTerms,
  at: { now: number; couponIdBase: number; usedDaysAgo: number },
): void {
  const [name, money, minPrice, useType, primaryKey, receiveType, startDaysAgo, endDaysAhead, used = false] = terms
  const { now } = at
  const id = coupons.reduce((m, c) => Math.max(m, c.id), 0) + 1
  coupons.push({
    id,
    uid,
    couponId: at.couponIdBase + id,
    name,
    money,
    minPrice,
    useType,
    primaryKey,
    receiveType,
    startAt: now - startDaysAgo * DAY,
    endAt: now + endDaysAhead * DAY,
    used,
    usedAt: used ? now - at.usedDaysAgo * DAY : null,
    createdAt: now - startDaysAgo * DAY,
  })
}

export interface OrderState {
  paid: boolean
  status?: number
  cancelled?: boolean
  refundStatus?: number
  refundText?: string
  refundReason?: string
  payType?: string
}

/** What an order is looked up in: its product, its servicer (and the servicer's level) and its coupon. */
export interface OrderSources {
  products: readonly Product[]
  users: readonly UserSeed[]
  levels: readonly Level[]
  coupons: readonly Coupon[]
}

/**
 * One order of a product booked with a servicer at the servicer's level: paid five minutes
 * after it was made, settled once served; a coupon takes off up to the total.
 */
export function seededOrder(
  from: OrderSources,
  o: {
    id: number
    orderId: string
    uid: number
    servicerId: number
    productId: number
    payNum: number
    createdAt: number
    state: OrderState
    couponId?: number | null
  },
): Order {
  const { state, payNum, createdAt, servicerId } = o
  const couponId = o.couponId ?? null
  const p = from.products.find((x) => x.id === o.productId)!
  const s = from.users.find((x) => x.uid === servicerId)!
  const line = orderLineFor(p, servicerId, levelAt(from.levels, s.experience).grade, payNum)
  const proTotal = line.price * payNum
  const c = couponId === null ? undefined : from.coupons.find((x) => x.id === couponId)
  const couponFee = c ? Math.min(c.money, proTotal) : 0
  return {
    id: o.id,
    orderId: o.orderId,
    uid: o.uid,
    preOrderNo: null,
    lines: [line],
    totalNum: payNum,
    proTotal,
    couponId,
    couponFee,
    payPrice: proTotal - couponFee,
    payType: state.payType ?? 'alipay',
    paid: state.paid,
    payTime: state.paid ? createdAt + 5 * 60 * 1000 : null,
    status: state.status ?? 0,
    cancelled: state.cancelled ?? false,
    refundStatus: state.refundStatus ?? 0,
    refundText: state.refundText ?? null,
    refundImages: [],
    refundReason: state.refundReason ?? null,
    createdAt,
    pendingPay: null,
    settled: (state.status ?? 0) >= 2,
  }
}

/** A post by `author`, at the author's place; its pictures, by title, drawn under the post's id. */
export function seededPost(
  img: Img,
  author: UserSeed,
  id: number,
  p: {
    content: string
    pictures: string[]
    video: string | null
    likeBase: number
    replyCount: number
    createdAt: number
  },
): Post {
  return {
    id,
    uid: author.uid,
    author: author.nickname!,
    content: p.content,
    images: p.pictures.map((t, i) => img(`post-${id}-${i + 1}.svg`, 'post', t, (id * 41 + i * 30) % 360)),
    video: p.video,
    areaCode: author.cityCode,
    lat: author.lat,
    lng: author.lng,
    likeBase: p.likeBase,
    likers: new Set<number>(),
    replyCount: p.replyCount,
    createdAt: p.createdAt,
  }
}

/** customer, companion, project, score, text, days ago, the order it reviews. */
export type ReviewTerms = [
  uid: number,
  servicerId: number,
  productId: number,
  score: number,
  comment: string,
  daysAgo: number,
  orderId?: number | null,
]

/** Adds a review under the next id; reviews of one day stand an hour apart in the order added. */
export function addReview(reviews: Review[], terms: ReviewTerms, now: number): void {
  const [uid, servicerId, productId, score, comment, daysAgo, orderId = null] = terms
  reviews.push({
    id: reviews.length + 1,
    uid,
    servicerId,
    productId,
    orderId,
    score,
    productScore: score,
    comment,
    pics: null,
    createdAt: now - daysAgo * DAY - reviews.length * HOUR,
  })
}
