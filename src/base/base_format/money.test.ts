/*
 * Checks amounts parsed from text in two stages. Tables first fix the accepted spellings and the
 * exact output for chosen cases; property tests then feed generated texts both to Money.parse and
 * to the Decimal constructor and require the two to agree. A recurring theme is that an amount
 * carries a scale as well as a value, so 0 and 0.00 are numerically the same yet not equal.
 */
import { describe, expect, it } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { Decimal, decimalOf, Money, moneyOf } from './money'
import { PLAIN_LIMIT } from './money_text'

describe('money texts', () => {
  // [text, exact value or undefined when unparsable, scale, text form]
  it.each<[string, string | undefined, number?, string?]>([
    ['12.50', '12.5', 2, '12.50'],
    ['0', '0', 0, '0'],
    ['-3', '-3', 0, '-3'],
    ['+.5', '0.5', 1, '0.5'],
    ['.5', '0.5', 1, '0.5'],
    ['1.', '1', 0, '1'],
    ['1e3', '1000', -3, '1e3'],
    ['1.5E1', '15', 0, '15'],
    ['2.50e-2', '0.025', 4, '0.0250'],
    ['-0.00', '0', 2, '0.00'],
    [
      '123456789012345678901234567890.123456789',
      '123456789012345678901234567890.123456789',
      9,
      '123456789012345678901234567890.123456789',
    ],
    ['0x1f', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['NaN', undefined],
    [' 1', undefined],
    ['1 ', undefined],
    ['.', undefined],
    ['-', undefined],
    ['+', undefined],
    ['', undefined],
    ['e3', undefined],
    ['1e', undefined],
    ['1e+', undefined],
    ['1,000', undefined],
    ['１２', undefined],
    ['abc', undefined],
    ['1e99999999999', undefined],
  ])('%j', (text, value, scale, form) => {
    const m = Money.parse(text)
    // Rows without a value expect a refusal and must stop here, since the checks below dereference
    // the result. Even a well-formed number is refused in the row 1e99999999999.
    if (value === undefined) {
      expect(m).toBeUndefined()
      return
    }
    expect(m).toBeDefined()
    expect(decimalOf(m!).equals(new Decimal(value))).toBe(true)
    // Scale is the count of fraction digits minus the exponent: 2.50e-2 gives 2 + 2 = 4, 1.5E1
    // gives 1 - 1 = 0, and 1e3 gives -3.
    expect(m!.scale).toBe(scale)
    expect(m!.toString()).toBe(form)
    expect(Money.parse(m!.toString())!.equals(m!)).toBe(true)
  })

  it.each<[string, string]>([
    ['12.5', '12.50'],
    ['0.005', '0.01'],
    ['-0.005', '-0.01'],
    ['2.675', '2.68'],
    ['100', '100.00'],
    ['1e1000000', 'Infinity'],
    ['1e-1000000', '0.00'],
  ])('%s shows with two decimals as %s', (text, shown) => {
    // Halves round away from zero, so 0.005 and -0.005 both move outwards. The 2.675 row needs
    // decimal arithmetic: the nearest double lies slightly below it and would round to 2.67.
    expect(Money.parse(text)!.toFixed(2)).toBe(shown)
  })

  it.each<[string, string]>([
    ['35', '35.0'],
    ['0052', '52.0'],
    ['52.30', '52.30'],
    ['-0', '0.0'],
    ['1e3', '1000.0'],
    // beyond a double's digits: every digit still goes
    ['12345678901234567890', '12345678901234567890.0'],
    ['0.1234567890123456789', '0.1234567890123456789'],
    ['1e-100000000', '1e-100000000'],
    ['25e100000000', '2.5e+100000001'],
  ])('%s goes out as the JSON number %s', (text, json) => {
    const m = Money.parse(text)!
    const written = m.toJsonNumberText()
    expect(written).toBe(json)
    // a JSON number with a fraction or an exponent, of the same value
    expect(written).toMatch(/^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/)
    // The pattern above leaves both parts optional, so a bare 35 would pass it; this line insists
    // on one of them.
    expect(written).toMatch(/[.eE]/)
    expect(new Decimal(written).equals(decimalOf(m))).toBe(true)
  })

  it('keeps a short text short when its exponent is huge', () => {
    expect(Money.parse('1e-100000000')!.toString()).toBe('1e-100000000')
    // The coefficient stays 25 here, whereas the JSON form normalises it to 2.5e+100000001.
    expect(Money.parse('25e100000000')!.toString()).toBe('25e100000000')
  })

  it('tells 0 from 0.00 by scale, but both are zero', () => {
    const a = Money.parse('0')!
    const b = Money.parse('0.00')!
    expect(a.isZero() && b.isZero()).toBe(true)
    expect(a.equals(b)).toBe(false)
    expect(Money.ZERO.equals(a)).toBe(true)
  })

  it('stays equal as a plain value to another reading of the same text once used', () => {
    const a = Money.parse('12.50')!
    // Using one instance before comparing matters: toEqual looks at own enumerable fields, so a
    // result remembered in such a field would make it differ from a fresh reading.
    void decimalOf(a).toString()
    expect(a).toEqual(Money.parse('12.50'))
    expect(a).not.toEqual(Money.parse('12.5'))
  })

  it('builds an amount from a computed decimal', () => {
    const total = decimalOf(Money.parse('12.50')!).plus(decimalOf(Money.parse('0.25')!))
    expect(moneyOf(total).toString()).toBe('12.75')
    expect(moneyOf('100').toNumber()).toBe(100)
  })
})

describe('money read from its text agrees with the decimal arithmetic', () => {
  // money texts in every written form, including huge and tiny exponents
  const digits = fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 25 })
  // Either digit run may be empty, so refused shapes such as a lone point or e3 can arise, and the
  // filter drops them.
  const moneyText = fc
    .tuple(
      fc.constantFrom('', '-', '+'),
      digits,
      fc.option(digits, { nil: undefined }),
      fc.option(fc.integer({ min: -1200, max: 1200 }), { nil: undefined }),
    )
    .map(([sign, whole, fraction, exponent]) => {
      const body = fraction === undefined ? whole : `${whole}.${fraction}`
      return sign + body + (exponent === undefined ? '' : `e${exponent}`)
    })
    .filter((text) => Money.parse(text) !== undefined)

  const exact = (m: Money) => new Decimal(m.toString())

  test.prop([moneyText, fc.integer({ min: 0, max: 6 })], { numRuns: 1000 })(
    'shows and counts as the value does',
    (text, places) => {
      const m = Money.parse(text)!
      // The constructor keeps all digits whatever the configured precision, so long texts stay
      // exact as the reference.
      const d = new Decimal(text)
      expect(exact(m).equals(d)).toBe(true)
      expect(m.isZero()).toBe(d.isZero())
      // toBe tells -0 from 0, so a text like -0.00 must yield plain 0.
      expect(m.toNumber()).toBe(d.isZero() ? 0 : d.toNumber())
      // Larger values are skipped because toFixed does not spell out every huge amount, as the
      // Infinity row shows.
      if (d.e <= 1000) expect(m.toFixed(places)).toBe(d.toFixed(places))
    },
  )

  test.prop([moneyText], { numRuns: 1000 })('goes out as the JSON number decimal.js writes', (text) => {
    const m = Money.parse(text)!
    const d = new Decimal(text)
    const value = d.isZero() ? new Decimal(0) : d
    // Both the magnitude and the number of decimals must fit the limit for plain digits. The scale
    // is then raised to at least 1: 1e3 has scale -3 and becomes 1000.0, while 12.50 keeps its two
    // decimals.
    const plain = Math.abs(value.e) <= PLAIN_LIMIT && m.scale <= PLAIN_LIMIT
    expect(m.toJsonNumberText()).toBe(plain ? value.toFixed(Math.max(m.scale, 1)) : value.toExponential())
  })

  test.prop([moneyText, moneyText], { numRuns: 1000 })('compares as the values do', (x, y) => {
    const a = Money.parse(x)!
    const b = Money.parse(y)!
    // Only the sign of compare is relied on, not its size.
    expect(Math.sign(Money.compare(a, b))).toBe(new Decimal(x).comparedTo(new Decimal(y)))
    // 12.5 and 12.50 compare as 0 but are not equal, because equality also needs matching scales.
    expect(a.equals(b)).toBe(a.scale === b.scale && new Decimal(x).equals(new Decimal(y)))
  })
})
