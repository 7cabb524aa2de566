// Exact decimal arithmetic for amounts, and the one way to it: an amount's Decimal and an
// amount from a Decimal come only from here, and this module imports decimal.js itself, so
// code that can compute has it loaded. decimal.js alone accepts forms the server's money
// texts never use ("0x1f", "Infinity", " 1"), so texts pass our own grammar first
// (money_text.ts, which reads and shows amounts without this module).
import DecimalBase from 'decimal.js'
import { Money } from './money_text'

// A private clone, so no other code's Decimal settings change how money rounds.
export const Decimal = DecimalBase.clone({ rounding: DecimalBase.ROUND_HALF_UP })
export type Decimal = InstanceType<typeof Decimal>

export { Money }

// Decimals are built on first use: most amounts in a list are only shown, and building a
// Decimal costs more than checking the text. The cache sits outside the amounts so that two
// readings of one text stay equal as plain values.
const decimals = new WeakMap<Money, Decimal>()

/** The exact value of an amount, for arithmetic; no amount gives none. */
export function decimalOf(amount: Money): Decimal
export function decimalOf(amount: Money | undefined): Decimal | undefined
export function decimalOf(amount: Money | undefined): Decimal | undefined {
  if (amount === undefined) return undefined
  let d = decimals.get(amount)
  if (d === undefined) {
    d = new Decimal(amount.toString())
    // -0 and 0 are one amount
    if (d.isZero()) d = new Decimal(0)
    decimals.set(amount, d)
  }
  return d
}

/** An amount from a computed decimal; its scale is the decimal's own places. */
export function moneyOf(value: Decimal | number | string): Money {
  let d = new Decimal(value)
  if (d.isZero()) d = new Decimal(0)
  const amount = Money.fromDecimal(d)
  decimals.set(amount, d)
  return amount
}
