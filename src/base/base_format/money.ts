// Exact decimal amounts. decimal.js alone accepts forms the server's money
// texts never use ("0x1f", "Infinity", " 1"), so texts pass our own grammar first.
import DecimalBase from 'decimal.js'

// A private clone, so no other code's Decimal settings change how money rounds.
export const Decimal = DecimalBase.clone({ rounding: DecimalBase.ROUND_HALF_UP })
export type Decimal = InstanceType<typeof Decimal>

// sign, digits with an optional point (not both sides empty), optional exponent
const MONEY_GRAMMAR = /^[+-]?(?:([0-9]+)(?:\.([0-9]*))?|\.([0-9]+))(?:[eE]([+-]?[0-9]+))?$/
// scales outside 32 bits are treated as unreadable rather than silently clamped
const SCALE_LIMIT = 2 ** 31
// Beyond this many places plain notation would build huge texts from a short one like "1e-999999999".
const PLAIN_LIMIT = 1000
// Shifts by powers of ten must not round.
const Exact = DecimalBase.clone({ precision: 1e9 })

// Decimals are built on first use: most amounts in a list are only shown, and
// building a Decimal costs more than checking the text. The cache sits outside
// the instances so that two readings of one text stay equal as plain values.
const decimals = new WeakMap<Money, Decimal>()

export class Money {
  private constructor(
    private readonly text: string,
    /** the number of digits after the point it was written with, less the exponent */
    readonly scale: number,
  ) {}

  private static withValue(value: Decimal, scale: number): Money {
    const m = new Money(value.toString(), scale)
    decimals.set(m, value)
    return m
  }

  static readonly ZERO = Money.withValue(new Decimal(0), 0)

  /** Reads a money text, or gives undefined when it is not one. */
  static parse(text: string): Money | undefined {
    const m = MONEY_GRAMMAR.exec(text)
    if (m === null) return undefined
    const fraction = m[2] ?? m[3] ?? ''
    const exponent = m[4] === undefined ? 0 : Number(m[4])
    const scale = fraction.length - exponent
    if (!(Math.abs(exponent) < SCALE_LIMIT && Math.abs(scale) < SCALE_LIMIT)) return undefined
    return new Money(text, scale)
  }

  /** An amount from a computed decimal; its scale is the decimal's own places. */
  static of(value: Decimal | number | string): Money {
    const d = new Decimal(value)
    return Money.withValue(d.isZero() ? new Decimal(0) : d, d.decimalPlaces())
  }

  /** The exact value. */
  get value(): Decimal {
    let d = decimals.get(this)
    if (d === undefined) {
      d = new Decimal(this.text)
      // -0 and 0 are one amount
      if (d.isZero()) d = new Decimal(0)
      decimals.set(this, d)
    }
    return d
  }

  /** False when an exponent lifts the amount beyond any double, so it could not be shown or sent. */
  fitsDouble(): boolean {
    // below 300 digits and without an exponent it is far inside the range; the Decimal is built only otherwise
    if (this.text.length < 300 && !/[eE]/.test(this.text)) return true
    return Number.isFinite(this.value.toNumber())
  }

  isZero(): boolean {
    return this.value.isZero()
  }

  /** Text with `places` decimals, rounding half up ("12.50" for 12.5 and 2). */
  toFixed(places = 2): string {
    // absurd magnitudes: a double's text, as short as the input was
    if (this.value.e > PLAIN_LIMIT) return this.value.toNumber().toFixed(places)
    return this.value.toFixed(places)
  }

  toNumber(): number {
    return this.value.toNumber()
  }

  /**
   * The exact amount as the text of a JSON number that reads as a real: 12 gives "12.0",
   * 52.30 "52.30". Beyond plain-notation sizes, the exponent form ("1e+1200").
   */
  toJsonNumberText(): string {
    const d = this.value
    if (Math.abs(d.e) > PLAIN_LIMIT || this.scale > PLAIN_LIMIT) return d.toExponential()
    return d.toFixed(Math.max(this.scale, 1))
  }

  /** The text form with its scale kept: 12.50 stays "12.50", 1e3 gives "1e3". */
  toString(): string {
    if (this.scale >= 0 && this.scale <= PLAIN_LIMIT) return this.value.toFixed(this.scale)
    const unscaled = new Exact(this.value).times(new Exact(`1e${this.scale}`)).toFixed(0)
    return `${unscaled}e${-this.scale}`
  }

  equals(other: Money): boolean {
    return this.scale === other.scale && this.value.equals(other.value)
  }
}
