/*
 * Pins how an amount becomes text: two decimals, with a half cent rounded up.
 */
import { describe, expect, it } from 'vitest'
import { Money } from '@/base/base_format/money'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { moneyText } from './order_fees'

describe('amounts', () => {
  // As a binary double 2.675 lies just below the half and would round to 2.67, and the 18-digit
  // row exceeds a double's precision, so both rows need decimal arithmetic.
  it.each([
    ['2.675', '2.68'],
    ['2.665', '2.67'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    ['523.67', '523.67'],
    ['123456789012345678.005', '123456789012345678.01'],
  ])('%s shows %s', (text, shown) => {
    expect(moneyText(Money.parse(text))).toBe(shown)
  })

  it('no amount shows 0.00, also in a detail without nowMoney or with an unreadable one', () => {
    expect(moneyText(undefined)).toBe('0.00')
    expect(moneyText(UserDetailInfoResp.fromJson({ vip: false }).nowMoney)).toBe('0.00')
    expect(moneyText(UserDetailInfoResp.fromJson({ vip: false, nowMoney: 'abc' }).nowMoney)).toBe('0.00')
  })
})
