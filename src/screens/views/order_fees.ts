// The booking road's figures, all in exact decimals: what is shown, compared and sent never
// passes through a floating-point number.
import { Decimal, decimalOf, type Money } from '@/base/base_format/money'
import type { CalculateOrderResp, PreOrderInfo, UserCouponRecord } from '@/data/schemas/pre_order'

type Count = number | bigint | undefined

const ZERO = new Decimal(0)

function countOf(n: Count): Decimal {
  return new Decimal(String(n ?? 0))
}

/** A price times a count; no price or no count gives 0. */
export function lineAmount(price: Money | undefined, count: Count): Decimal {
  return price === undefined ? ZERO : decimalOf(price).times(countOf(count))
}

/** The travel fee shown on the order form: a tenth of the unit price, whatever the quantity. */
export function travelFee(price: Money | undefined): Decimal {
  return price === undefined ? ZERO : decimalOf(price).dividedBy(10)
}

/** The order form's total: price × quantity less the whole coupon amount, never below 0; 0 without a price. */
export function orderTotal(price: Money | undefined, quantity: number, couponAmount: Decimal): Decimal {
  if (price === undefined) return ZERO
  return Decimal.max(ZERO, lineAmount(price, quantity).minus(couponAmount))
}

/** A coupon's amount; one without a readable amount counts as 0. */
export function couponAmountOf(coupon: UserCouponRecord | undefined): Decimal {
  return decimalOf(coupon?.money) ?? ZERO
}

/** Whether an order of this amount reaches the coupon's minimum spend (no minimum: always). */
export function reachesMinimum(coupon: UserCouponRecord, amount: Decimal): boolean {
  return coupon.minPrice === undefined || amount.gte(decimalOf(coupon.minPrice))
}

/**
 * The fee page's amount to pay: the server's calculation when one is stored, else the sum of
 * the lines less the pre-order's coupon fee. It may come out below 0; `totalText` shows that as 0.00.
 */
export function payableAmount(info: PreOrderInfo | undefined, calculation: CalculateOrderResp | undefined): Decimal {
  if (calculation) return decimalOf(calculation.payFee) ?? ZERO
  const lines = info?.orderDetailList ?? []
  const sum = lines.reduce((acc, l) => acc.plus(lineAmount(l.price, l.payNum)), ZERO)
  return sum.minus(decimalOf(info?.couponFee) ?? ZERO)
}

/** The balance is enough when the amount is not above it (an equal balance is enough). */
export function balanceEnough(balance: Decimal, amount: Decimal): boolean {
  return amount.lte(balance)
}

/** An amount with exactly two decimals, halves rounded up. */
export function amountText(amount: Decimal): string {
  return amount.toFixed(2)
}

/** A total: "0.00" when it is 0 or less. */
export function totalText(amount: Decimal): string {
  return amount.lte(0) ? '0.00' : amountText(amount)
}

/** A money field with two decimals; "0.00" when it has no value. */
export function moneyText(amount: Money | undefined): string {
  return amount === undefined ? '0.00' : amount.toFixed(2)
}
