// Display rules of the list cells: one rule per figure, used wherever that figure shows.
import { int64ToNumber, type Int64 } from '@/base/base_format/int64'
import { Money } from '@/base/base_format/money_text'
import type { ProdTagResp } from '@/data/schemas/product'

/** The price colour of every amount. */
export const PRICE_COLOR = '#FA436A'

/** A double with `places` decimals, halves away from zero. */
export function fixed(value: number, places: number): string {
  return value.toFixed(places)
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** Counts: below 10000 as they are, from 10000 up as ten-thousands with two decimals and "万". */
export function countText(n: Int64 | undefined): string {
  const count = n ?? 0
  return count < 10000 ? String(count) : `${fixed(int64ToNumber(count) / 10000, 2)}万`
}

/** Grams as whole kilograms. */
export function weightText(grams: Int64 | undefined): string {
  return `${roundHalfAway(int64ToNumber(grams ?? 0) / 1000)}kg`
}

/** Millimetres as whole centimetres. */
export function heightText(millimetres: Int64 | undefined): string {
  return `${roundHalfAway(int64ToNumber(millimetres ?? 0) / 10)}cm`
}

export function ageText(years: Int64 | undefined): string {
  return String(years ?? 0)
}

/** The header's distance: kilometres with one decimal. */
export function headerDistanceText(km: number | undefined): string {
  return `${fixed(km ?? 0, 1)}km`
}

/** The card's distance: whole metres up to 999 m, else kilometres with two decimals; none when unknown. */
export function cardDistanceText(km: number | undefined): string | undefined {
  if (km === undefined) return undefined
  const metres = Math.trunc(km * 1000)
  return metres <= 999 ? `${metres}m` : `${fixed(km, 2)}km`
}

/** Amounts: "￥" and the amount as a double with two decimals; no value shows 0. */
export function priceText(amount: Money | undefined): string {
  return `￥${fixed(amount?.toNumber() ?? 0, 2)}`
}

/** The pieces of a comma list for tag chips: none for an absent or empty text, empty pieces kept. */
export function tagPieces(text: string | undefined, limitLen = 6): string[] {
  if (text === undefined || text === '') return []
  return text.split(',').slice(0, limitLen)
}

/** The names of a project's first three tags. */
export function prodTagNames(tags: readonly ProdTagResp[] | undefined): string[] {
  return (tags ?? []).slice(0, 3).map((t) => t.name)
}

/** The price of a project's first price level; 0 without one. */
export function firstLevelPrice(levels: readonly { price: Money | undefined }[] | undefined): Money | undefined {
  return levels?.[0]?.price
}

/** The larger of a category's two minimum prices; a price without a value counts as 0. */
export function categoryPrice(minPrice: Money | undefined, minProdPrice: Money | undefined): Money {
  const a = minPrice ?? Money.ZERO
  const b = minProdPrice ?? Money.ZERO
  return Money.compare(b, a) > 0 ? b : a
}

/** The "超过 … 选择" line of the catalogue cells. */
export function salesText(sales: Int64 | undefined): string {
  return `超过 ${countText(sales)} 选择`
}
