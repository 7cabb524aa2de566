/*
 * Runs the formatting functions of the list cells on tables of inputs, chosen around the limits
 * where rounding or units change. The functions are pure, so the rows are independent and their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, Money } from '@/base/base_format/money'
import {
  ageText,
  cardDistanceText,
  categoryPrice,
  countText,
  headerDistanceText,
  heightText,
  priceText,
  salesText,
  tagPieces,
  weightText,
} from './cell_formats'

const money = (t: string) => Money.parse(t)!

describe('figure texts', () => {
  // Rounding happens after the division: 99999 / 10000 is 9.9999 and becomes 10.00, although the
  // count is below 100000.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [99999, '10.00万'],
    [123456, '12.35万'],
  ])('count %s -> %s', (n, text) => expect(countText(n)).toBe(text))

  // Halves go up: 55500 g is 55.5 kg and gives 56, while 55499 g stays at 55.
  it.each([
    [weightText, 55500, '56kg'],
    [weightText, 55499, '55kg'],
    [weightText, undefined, '0kg'],
    [heightText, 1655, '166cm'],
    [heightText, 1654, '165cm'],
    [heightText, undefined, '0cm'],
    [ageText, undefined, '0'],
    [ageText, 23, '23'],
    [headerDistanceText, 2.36, '2.4km'],
    [headerDistanceText, undefined, '0.0km'],
  ] as const)('%o(%s) -> %s', (fn, input, text) => expect(fn(input)).toBe(text))

  // Metres are cut off, not rounded: 0.9995 km is 999.5 m and shows 999m, so 1000m never appears.
  it.each([
    [0.9995, '999m'],
    [0.5, '500m'],
    [0, '0m'],
    [1.0, '1.00km'],
    [1.5, '1.50km'],
    [12.345, '12.35km'],
    [undefined, undefined],
  ])('card distance %s -> %s', (km, text) => expect(cardDistanceText(km)).toBe(text))

  it.each([
    [undefined, '￥0.00'],
    ['0', '￥0.00'],
    ['12.5', '￥12.50'],
    ['99.999', '￥100.00'],
    ['0.125', '￥0.13'],
    ['1234567.8', '￥1234567.80'],
  ])('price %s -> %s', (t, text) => expect(priceText(t === undefined ? undefined : money(t))).toBe(text))

  it.each([
    ['99.5', '120', '120'],
    ['120', '99.5', '120'],
    ['88', '88.00', '88'],
    [undefined, undefined, '0'],
    [undefined, '5', '5'],
  ])('category price of %s and %s is %s', (a, b, larger) => {
    const got = categoryPrice(a === undefined ? undefined : money(a), b === undefined ? undefined : money(b))
    // The comparison is by value, so 88 and 88.00 count as equal whichever of the two is returned.
    expect(decimalOf(got).equals(larger)).toBe(true)
  })

  it('sales line', () => {
    expect([salesText(12345), salesText(undefined), salesText(9999)]).toEqual([
      '超过 1.23万 选择',
      '超过 0 选择',
      '超过 9999 选择',
    ])
  })
})

describe('tag pieces', () => {
  // Empty pieces and spaces are kept as they are, but an empty text gives no piece at all.
  it.each([
    [undefined, 6, []],
    ['', 6, []],
    ['a,b,c,d', 3, ['a', 'b', 'c']],
    ['a,b,c,d', 6, ['a', 'b', 'c', 'd']],
    ['a,,b', 3, ['a', '', 'b']],
    [' a , b', 6, [' a ', ' b']],
  ])('%j limited to %s', (text, limit, pieces) => expect(tagPieces(text, limit)).toEqual(pieces))
})
