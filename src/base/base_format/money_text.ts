// Exact decimal amounts, read, compared, shown and written from their text alone, so the
// records and the first page need no decimal arithmetic. The arithmetic (`decimalOf`,
// `moneyOf`) is only in money.ts, which imports decimal.js itself: code that can compute
// has the module loaded.
import type { Decimal } from 'decimal.js'

// sign, digits with an optional point (not both sides empty), optional exponent
const MONEY_GRAMMAR = /^([+-]?)(?:([0-9]+)(?:\.([0-9]*))?|\.([0-9]+))(?:[eE]([+-]?[0-9]+))?$/
// scales outside 32 bits are treated as unreadable rather than silently clamped
const SCALE_LIMIT = 2 ** 31
// Beyond this many places plain notation would build huge texts from a short one like "1e-999999999".
export const PLAIN_LIMIT = 1000

// The cache sits outside the instances so that two readings of one text stay equal as plain values.
const digitCache = new WeakMap<Money, Digits>()

/** An amount as sign, significant digits and where its point sits: value = ±0.digits × 10^point. */
interface Digits {
  negative: boolean
  /** without leading or trailing zeros; empty for zero */
  digits: string
  point: number
}

function digitsOf(text: string): Digits | undefined {
  const m = MONEY_GRAMMAR.exec(text)
  if (m === null) return undefined
  const whole = m[2] ?? ''
  const fraction = m[3] ?? m[4] ?? ''
  const all = whole + fraction
  let first = 0
  while (first < all.length && all.charCodeAt(first) === 48) first++
  let last = all.length
  while (last > first && all.charCodeAt(last - 1) === 48) last--
  const exponent = m[5] === undefined ? 0 : Number(m[5])
  return { negative: m[1] === '-', digits: all.slice(first, last), point: whole.length - first + exponent }
}

/** The magnitude's decimal text with exactly `places` digits after the point (places >= 0), cut, not rounded. */
function plainMagnitude(d: Digits, places: number): string {
  if (d.digits === '') return places > 0 ? '0.' + '0'.repeat(places) : '0'
  const intDigits = d.point > 0 ? d.digits.slice(0, d.point).padEnd(d.point, '0') : '0'
  // the digits reach into the first `places` decimals only when the point is close enough
  let frac = d.point >= 0 ? d.digits.slice(d.point) : -d.point >= places ? '' : '0'.repeat(-d.point) + d.digits
  frac = frac.length >= places ? frac.slice(0, places) : frac.padEnd(places, '0')
  return places > 0 ? intDigits + '.' + frac : intDigits
}

/** Adds one unit in the last place of a plain decimal text (digits and at most one point). */
function increment(text: string): string {
  const chars = text.split('')
  for (let k = chars.length - 1; k >= 0; k--) {
    if (chars[k] === '.') continue
    if (chars[k] !== '9') {
      chars[k] = String.fromCharCode(chars[k].charCodeAt(0) + 1)
      return chars.join('')
    }
    chars[k] = '0'
  }
  return '1' + chars.join('')
}

/** The magnitude rounded half up to `places` decimals. */
function roundedMagnitude(d: Digits, places: number): string {
  const cut = plainMagnitude(d, places)
  // the first digit dropped decides: it sits `places` digits after the point
  const at = d.point + places
  const next = at >= 0 && at < d.digits.length ? d.digits.charCodeAt(at) : 48
  return next >= 53 ? increment(cut) : cut
}

export class Money {
  private constructor(
    private readonly text: string,
    /** the number of digits after the point it was written with, less the exponent */
    readonly scale: number,
  ) {}

  static readonly ZERO = new Money('0', 0)

  /** Reads a money text, or gives undefined when it is not one. */
  static parse(text: string): Money | undefined {
    // The server's own form, digits with an optional fraction, is read without the grammar.
    const n = text.length
    let i = text.charCodeAt(0) === 45 || text.charCodeAt(0) === 43 ? 1 : 0
    const wholeStart = i
    let c = 0
    while (i < n && (c = text.charCodeAt(i)) >= 48 && c <= 57) i++
    const whole = i - wholeStart
    if (i === n) return whole > 0 ? new Money(text, 0) : undefined
    if (c === 46) {
      const fractionStart = ++i
      while (i < n && (c = text.charCodeAt(i)) >= 48 && c <= 57) i++
      if (i === n) return whole > 0 || i > fractionStart ? new Money(text, i - fractionStart) : undefined
    }
    return Money.parseByGrammar(text)
  }

  private static parseByGrammar(text: string): Money | undefined {
    const m = MONEY_GRAMMAR.exec(text)
    if (m === null) return undefined
    const fraction = m[3] ?? m[4] ?? ''
    const exponent = m[5] === undefined ? 0 : Number(m[5])
    const scale = fraction.length - exponent
    if (!(Math.abs(exponent) < SCALE_LIMIT && Math.abs(scale) < SCALE_LIMIT)) return undefined
    return new Money(text, scale)
  }

  /** An amount from a computed decimal (money.ts's `moneyOf`); its scale is the decimal's own places. */
  static fromDecimal(value: Decimal): Money {
    return new Money(value.toString(), value.decimalPlaces())
  }

  private get digits(): Digits {
    let parts = digitCache.get(this)
    if (parts === undefined) {
      // every text was read by the grammar, or written by a Decimal in a form it reads
      parts = digitsOf(this.text)!
      digitCache.set(this, parts)
    }
    return parts
  }

  /** False when an exponent lifts the amount beyond any double, so it could not be shown or sent. */
  fitsDouble(): boolean {
    // below 300 digits and without an exponent it is far inside the range
    if (this.text.length < 300 && this.text.indexOf('e') < 0 && this.text.indexOf('E') < 0) return true
    return Number.isFinite(this.toNumber())
  }

  isZero(): boolean {
    return this.digits.digits === ''
  }

  /** Text with `places` decimals, rounding half up ("12.50" for 12.5 and 2). */
  toFixed(places = 2): string {
    const d = this.digits
    // absurd magnitudes: a double's text, as short as the input was
    if (d.digits !== '' && d.point - 1 > PLAIN_LIMIT) return this.toNumber().toFixed(places)
    const magnitude = roundedMagnitude(d, places)
    return d.negative && d.digits !== '' ? '-' + magnitude : magnitude
  }

  toNumber(): number {
    if (this.isZero()) return 0
    return Number(this.text)
  }

  /**
   * The exact amount as the text of a JSON number that reads as a real: 12 gives "12.0",
   * 52.30 "52.30". Beyond plain-notation sizes, the exponent form ("1e+1200").
   */
  toJsonNumberText(): string {
    const d = this.digits
    const sign = d.negative && d.digits !== '' ? '-' : ''
    // the exponent of the first significant digit
    const e = d.digits === '' ? 0 : d.point - 1
    if (Math.abs(e) <= PLAIN_LIMIT && this.scale <= PLAIN_LIMIT)
      return sign + plainMagnitude(d, Math.max(this.scale, 1))
    if (d.digits === '') return '0e+0'
    const rest = d.digits.length > 1 ? '.' + d.digits.slice(1) : ''
    return `${sign}${d.digits[0]}${rest}e${e < 0 ? '-' : '+'}${Math.abs(e)}`
  }

  /** The text form with its scale kept: 12.50 stays "12.50", 1e3 gives "1e3". */
  toString(): string {
    const d = this.digits
    const sign = d.negative && d.digits !== '' ? '-' : ''
    if (this.scale >= 0 && this.scale <= PLAIN_LIMIT) return sign + plainMagnitude(d, this.scale)
    // the unscaled digits (value times 10^scale) and the exponent that undoes it
    const unscaled = d.digits === '' ? '0' : d.digits.padEnd(d.point + this.scale, '0')
    return `${sign}${unscaled}e${-this.scale}`
  }

  equals(other: Money): boolean {
    return this.scale === other.scale && Money.compare(this, other) === 0
  }

  /** Negative, zero or positive as a is below, equal to or above b, by value. */
  static compare(a: Money, b: Money): number {
    const x = a.digits
    const y = b.digits
    const sx = x.digits === '' ? 0 : x.negative ? -1 : 1
    const sy = y.digits === '' ? 0 : y.negative ? -1 : 1
    if (sx !== sy || sx === 0) return sx - sy
    let magnitude: number
    if (x.point !== y.point) magnitude = x.point > y.point ? 1 : -1
    else magnitude = x.digits === y.digits ? 0 : x.digits > y.digits ? 1 : -1
    return sx * magnitude
  }
}
