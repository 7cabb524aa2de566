// Integers of the server's records are signed 64-bit. They are held in one
// canonical form: a JS number while it is exact (within ±(2^53−1)), a bigint
// beyond. Since a bigint never holds a safe value, two canonical values are
// equal exactly when `a === b`.

export type Int64 = number | bigint

export const INT64_MIN = -(2n ** 63n)
export const INT64_MAX = 2n ** 63n - 1n

const MIN_AS_NUMBER = -(2 ** 63)
const DECIMAL = /^-?(?:0|[1-9][0-9]*)$/

/** The canonical form of an integer within signed 64 bits; undefined for anything else. */
export function toInt64(v: unknown): Int64 | undefined {
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return v === 0 ? 0 : v
    // An unsafe double is still one exact integer; 2^63 itself is out of range.
    if (Number.isInteger(v) && v >= MIN_AS_NUMBER && v < -MIN_AS_NUMBER) return BigInt(v)
    return undefined
  }
  if (typeof v === 'bigint') {
    if (v < INT64_MIN || v > INT64_MAX) return undefined
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v
  }
  return undefined
}

/** Decimal text ("-" and digits, no leading zeros) to a canonical Int64; undefined otherwise. */
export function parseInt64(text: string | null | undefined): Int64 | undefined {
  if (typeof text !== 'string' || text.length > 20 || !DECIMAL.test(text)) return undefined
  // 15 digits always fit a double exactly.
  if (text.length <= 15) return toInt64(Number(text))
  return toInt64(BigInt(text))
}

/** Every digit, for paths, queries and texts. */
export function int64Text(v: Int64): string {
  return v.toString()
}

export function int64Equals(a: Int64, b: Int64): boolean {
  // loose equality compares a number and a bigint by value
  return a == b
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compareInt64(a: Int64, b: Int64): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The nearest double, for showing a count; never for ids or anything sent back. */
export function int64ToNumber(v: Int64): number {
  return Number(v)
}

/** A count moved by a small step (a like, a follow); it stays where it is at the 64-bit limits. */
export function int64Plus(v: Int64, step: number): Int64 {
  if (typeof v === 'number') {
    const sum = v + step
    if (Number.isSafeInteger(sum)) return sum
  }
  return toInt64(BigInt(v) + BigInt(step)) ?? v
}
