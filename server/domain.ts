// Rules shared by several route groups: levels, prices, coupons, order parties.
import type { Coupon, Level, Order, OrderLine, User } from './model'
import { ROLE_SERVICER } from './model'
import { levelAt } from './pricing'
import { db } from './store'

export { orderLineFor, priceFor } from './pricing'

export function levelOf(experience: number): Level {
  return levelAt(db.levels, experience)
}

/** Experience of the next level; at the top level, that level's own threshold. */
export function nextLevelExperience(experience: number): number {
  // The first match counts, so db.levels must be sorted by rising experience. The test is strict:
  // with the seeded levels, exactly 100 gives 300, while 6000 finds nothing and falls back to
  // 5000.
  const next = db.levels.find((l) => l.experience > experience)
  return next ? next.experience : db.levels[db.levels.length - 1].experience
}

export const levelIconPath = (grade: number) => `/static/img/level-${grade}.svg`

export function isCompanion(u: User | undefined): u is User {
  return u !== undefined && !u.deleted && u.rid === ROLE_SERVICER
}

export function activeUser(uid: number): User | undefined {
  const u = db.users.get(uid)
  return u && !u.deleted ? u : undefined
}

/** Projects a servicer has been approved for, in the order of approval. */
export function joinedProductIds(uid: number): number[] {
  // A project approved twice appears twice; nothing here removes repeats.
  return db.applications
    .filter((a) => a.uid === uid && a.authType === 3 && a.status === 1 && a.prodId !== null)
    .map((a) => a.prodId!)
}

/**
 * Goes one level down only. The category itself comes first, even when no such id exists.
 */
export function categoryIds(cateId: number): number[] {
  return [cateId, ...db.categories.filter((c) => c.pid === cateId).map((c) => c.id)]
}

/**
 * Gives 0 both for a category whose pid is 0 and for an unknown id.
 */
export function parentCateId(cateId: number): number {
  return db.categories.find((c) => c.id === cateId)?.pid ?? 0
}

/**
 * The end moment is already outside: a coupon whose endAt equals now is not usable.
 */
export function couponUsable(c: Coupon, now: number): boolean {
  return !c.used && c.startAt <= now && now < c.endAt
}

/**
 * Looks at neither minPrice nor dates. The key is text, so ids are converted before comparing.
 * With useType 3, key '1' also fits a line in category 13, because the parent of 13 is 1.
 */
export function couponFits(c: Coupon, lines: OrderLine[]): boolean {
  if (c.useType === 1) return true
  if (c.useType === 2) return lines.some((l) => String(l.productId) === c.primaryKey)
  if (c.useType === 3)
    return lines.some((l) => String(l.cateId) === c.primaryKey || String(parentCateId(l.cateId)) === c.primaryKey)
  return false
}

/** The deduction a coupon gives on a total, never more than the total. */
export function couponDeduction(c: Coupon | undefined, total: number): number {
  // A coupon of 1000 on a total of 800 deducts 800.
  return c ? Math.min(c.money, total) : 0
}

export function isOrderParty(o: Order, uid: number): boolean {
  return o.uid === uid || o.lines.some((l) => l.servicerId === uid)
}

export function isOrderServicer(o: Order, uid: number): boolean {
  return o.lines.some((l) => l.servicerId === uid)
}

export function findOrder(orderNo: string): Order | undefined {
  return db.orders.find((o) => o.orderId === orderNo)
}

/**
 * Follows by deleted or unknown users are not counted.
 */
export function followerCount(uid: number): number {
  return db.follows.filter((f) => f.targetUid === uid && activeUser(f.uid)).length
}

export function follows(uid: number | null, targetUid: number): boolean {
  return uid !== null && db.follows.some((f) => f.uid === uid && f.targetUid === targetUid)
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Haversine distance. Rounding can push the root slightly above 1 for nearly opposite points,
  // and asin would then give NaN, hence the cap.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}
