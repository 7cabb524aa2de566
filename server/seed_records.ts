// The record builders that every part of the seed uses, so a seeded user, coupon or
// order follows the same rules whichever file adds it. Amounts in fen, times in ms.
import type { Coupon, ImageSpec, Level, Order, Product, UserSeed } from './model'
import { blankUserFields } from './model'
import { orderLineFor, levelAt } from './pricing'

const DAY = 24 * 3600 * 1000

export const DEMO_PASSWORD = '123456'

/** The fields the seed's user builder takes. */
export type UserFields = Partial<UserSeed> & Pick<UserSeed, 'uid' | 'rid' | 'phone' | 'nickname' | 'cityCode'>

/**
 * A user with the demo password and a drawn avatar in `hue` ("岚" on it without a nickname);
 * `hue` null: no avatar at all.
 */
export function seededUser(
  images: Map<string, ImageSpec>,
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
