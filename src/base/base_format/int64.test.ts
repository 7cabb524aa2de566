/*
 * Pins down the canonical form of signed 64-bit integers: a number while it is safe, a bigint
 * beyond, undefined for anything else. Two tables feed values and decimal texts through the
 * converters around ±2^53 and the 64-bit limits, and the last case runs the helpers on values from
 * both sides of the safe boundary.
 */
import { describe, expect, it } from 'vitest'
import { compareInt64, int64Equals, int64Plus, int64Text, parseInt64, toInt64 } from './int64'

describe('canonical 64-bit integers', () => {
  it.each<[unknown, number | bigint | undefined]>([
    [5, 5],
    [-0, 0],
    [9007199254740991, 9007199254740991],
    [9007199254740992, 9007199254740992n],
    [2 ** 62, 4611686018427387904n],
    [5n, 5],
    [-9007199254740991n, -9007199254740991],
    [-9007199254740992n, -9007199254740992n],
    [9223372036854775807n, 9223372036854775807n],
    [-9223372036854775808n, -9223372036854775808n],
    [9223372036854775808n, undefined],
    [2 ** 63, undefined],
    [-(2 ** 63), -9223372036854775808n],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['5', undefined],
  ])('toInt64(%s) is %s', (v, want) => {
    // toBe compares as Object.is does, so 5n in place of 5, or -0 in place of 0, fails.
    expect(toInt64(v)).toBe(want)
  })

  it.each<[string | undefined, number | bigint | undefined]>([
    ['0', 0],
    ['12', 12],
    ['-12', -12],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['-0', 0],
    ['012', undefined],
    ['+1', undefined],
    [' 1', undefined],
    ['1e3', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999999', undefined],
  ])('parseInt64(%j) is %s', (text, want) => {
    expect(parseInt64(text)).toBe(want)
  })

  it('writes, compares and moves values across the safe boundary', () => {
    expect(int64Text(9223372036854775807n)).toBe('9223372036854775807')
    expect(int64Equals(5, 5n)).toBe(true)
    // Turning the bigint into a double would round it to 9007199254740992 and make the two equal.
    expect(int64Equals(9007199254740993n, 9007199254740992)).toBe(false)
    expect([9007199254740993n, 3, -(2n ** 63n)].sort(compareInt64)).toEqual([-(2n ** 63n), 3, 9007199254740993n])
    expect(int64Plus(9007199254740991, 1)).toBe(9007199254740992n)
    expect(int64Plus(9007199254740992n, -1)).toBe(9007199254740991)
    // The sum leaves the 64-bit range, so the old value comes back.
    expect(int64Plus(9223372036854775807n, 1)).toBe(9223372036854775807n)
  })
})
