/*
 * Feeds money as decimal text through the same parsing that the data classes use and compares the
 * results as fixed two-decimal text, so no floating-point figure enters a check. The first group
 * replays the shared fee cases: price times quantity decides whether the coupon's minimum is
 * reached, and that decides what is taken off the total. The second group works through tables for
 * rounding, missing values, the travel fee, the fee page's amount and the balance comparison.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, decimalOf, Money } from '@/base/base_format/money'
import { CalculateOrderResp, PreOrderInfo, UserCouponRecord } from '@/data/schemas/pre_order'
import { FEE_CASES } from '../../../tests/fee_cases'
import { balanceEnough, orderTotal, payableAmount, reachesMinimum, totalText, travelFee } from './order_fees'

/**
 * An undefined text stays undefined instead of being parsed, so a table row can stand for a price
 * that was not given at all.
 */
const money = (text: string | undefined) => (text === undefined ? undefined : Money.parse(text))
const coupon = (m: string, min: string) => UserCouponRecord.fromJson({ id: 1, money: m, minPrice: min })

describe('the order form total, as the server computes it', () => {
  it.each(FEE_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const price = money(c.price)!
    const record = c.coupon ? coupon(c.coupon.money, c.coupon.minPrice) : undefined
    // The minimum spend is compared with the full price × quantity, before anything is taken off.
    const amount = decimalOf(price).times(c.quantity)
    const usable = record !== undefined && reachesMinimum(record, amount)
    // A case that leaves `reachable` out counts as reachable; a coupon is expected to be refused
    // only where the case says false.
    expect(usable).toBe(record !== undefined && c.reachable !== false)
    // A coupon below its minimum takes nothing off, though the order still gets a total.
    const off = usable ? decimalOf(record.money!) : new Decimal(0)
    expect(totalText(orderTotal(price, c.quantity, off))).toBe(c.total)
  })
})

describe('figures only the app sees', () => {
  // Rounding comes last: 12.345 × 3 = 37.035 shows 37.04, while a price rounded first would give
  // 12.35 × 3 = 37.05. 19.999 less 20 is -0.001, which orderTotal raises to 0.
  it.each([
    // price text, quantity, coupon amount, total shown
    ['12.345', 3, '0', '37.04'], // 37.035, half up
    ['0.005', 1, '0', '0.01'],
    ['0.004', 1, '0', '0.00'],
    ['1e2', 2, '0.5', '199.50'],
    ['19.999', 1, '20', '0.00'],
    [undefined, 4, '0', '0.00'], // a price without a value
    ['abc', 4, '0', '0.00'], // unreadable: no value
  ])('price %s × %d less %s shows %s', (price, quantity, off, shown) => {
    expect(totalText(orderTotal(money(price), quantity, new Decimal(off)))).toBe(shown)
  })

  // 12.345 / 10 = 1.2345 shows 1.23, and 0.05 / 10 = 0.005 is a half, so it goes up to 0.01.
  it.each([
    ['100', '10.00'],
    ['12.345', '1.23'],
    ['0.05', '0.01'],
    [undefined, '0.00'],
  ])('the travel fee of %s is %s whatever the quantity', (price, fee) => {
    expect(travelFee(money(price)).toFixed(2)).toBe(fee)
  })

  const info = (lines: [string | null, number | null][], couponFee: string | null) =>
    PreOrderInfo.fromJson({
      couponFee,
      orderDetailList: lines.map(([price, payNum]) => ({ price, payNum })),
    })

  // First row: 88.80 × 2 + 0.015 - 10.00 = 167.615, shown as 167.62.
  it.each([
    [
      'the lines less the coupon fee',
      info(
        [
          ['88.80', 2],
          ['0.015', 1],
        ],
        '10.00',
      ),
      undefined,
      '167.62',
    ],
    ['a line without a count counts 0', info([['50.00', null]], null), undefined, '0.00'],
    ['a line without a price counts 0', info([[null, 3]], null), undefined, '0.00'],
    ['a coupon fee above the lines', info([['5.00', 1]], '8.00'), undefined, '-3.00'],
    ['the server calculation wins', info([['5.00', 1]], null), { payFee: '4.50' }, '4.50'],
    ['a calculation without payFee is 0', info([['5.00', 1]], null), {}, '0.00'],
    ['no pre-order at all', undefined, undefined, '0.00'],
  ])('the fee page pays %s', (_name, pre, calc, expected) => {
    // An empty calculation is still a calculation: `{}` becomes an object, so the 5.00 of the
    // lines is ignored and the amount is 0. Only undefined falls back to the lines.
    const calculation = calc === undefined ? undefined : CalculateOrderResp.fromJson(calc)
    // toFixed is used here rather than totalText, which would hide the -3.00 as 0.00.
    expect(payableAmount(pre, calculation).toFixed(2)).toBe(expected)
  })

  // The balance is compared unrounded: 99.999 does not pay 100.00, although both would read 100.00
  // with two decimals.
  it.each([
    ['100.00', '100.00', true],
    ['100.00', '100.01', false],
    ['99.999', '100.00', false],
    ['0.00', '-3.00', true],
  ])('a balance of %s pays %s: %s', (balance, amount, enough) => {
    expect(balanceEnough(new Decimal(balance), new Decimal(amount))).toBe(enough)
  })

  it('a total below zero shows as 0.00', () => {
    expect(totalText(new Decimal('-0.01'))).toBe('0.00')
  })
})
