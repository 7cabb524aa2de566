/*
 * Checks the JSON codec from both sides: reading must keep integers, big integers and reals apart,
 * and writing must give texts that read back to the same values. Fixed tables cover the known hard
 * cases, while generated texts are compared with lossless-json for values and with JSON.parse for
 * what is accepted at all. Further groups cover the exact reader that is loaded on demand, and the
 * nesting limit, where too deep a text or value must fail with a chosen error type and not with a
 * stack overflow.
 */
import { describe, expect, it, vi } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { parse as losslessParse } from 'lossless-json'
import {
  decodeJson,
  encodeJson,
  JsonReal,
  MAX_JSON_DEPTH,
  quoteJson,
  realText,
  type JsonOut,
  type JsonValue,
} from './json_codec'
import { Money } from './money'

// Oracle: lossless-json itself, told the same integer/real rule.
function oracle(text: string): unknown {
  // The written form decides, not the value: 5.0 and 5e0 become JsonReal, 5 stays a number, and an
  // integer outside the safe range becomes a bigint. For a repeated key the last value wins, as in
  // JSON.parse.
  return losslessParse(text, null, {
    parseNumber: (s) => {
      if (/[.eE]/.test(s)) return new JsonReal(Number(s))
      const n = Number(s)
      return Number.isSafeInteger(n) ? n : BigInt(s)
    },
    onDuplicateKey: (info) => info.newValue,
  })
}

/**
 * Turns a run into a verdict that can be compared between two parsers.
 */
function outcome(run: () => unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: run() }
  } catch (e) {
    // Only a SyntaxError means the text was refused. Anything else, such as the RangeError of an
    // exhausted stack, goes on and fails the test.
    if (!(e instanceof SyntaxError)) throw e
    return { ok: false }
  }
}

describe('decodeJson keeps integers and reals apart', () => {
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-0', -0],
    ['5.0', new JsonReal(5)],
    ['5e0', new JsonReal(5)],
    ['5E+2', new JsonReal(500)],
    ['-1.25e-1', new JsonReal(-0.125)],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-123456789012345678901', -123456789012345678901n],
    ['1234567890123456', 1234567890123456],
    ['[1, 1.0, "1.0", 1e1]', [1, new JsonReal(1), '1.0', new JsonReal(10)]],
    ['{"a":{"b":[2.5,{"c":3}]},"d":"x\\"1.5"}', { a: { b: [new JsonReal(2.5), { c: 3 }] }, d: 'x"1.5' }],
    ['"\\u0000lead"', '\u0000lead'],
    ['["\\u00001.5", 1.5]', ['\u00001.5', new JsonReal(1.5)]],
    ['{"k\\\\":1.5}', { 'k\\': new JsonReal(1.5) }],
    ['{"a":1,"a":2.5}', { a: new JsonReal(2.5) }],
  ])('%s', (text, expected) => {
    // toEqual tells -0 from 0, so the sign of "-0" has to survive although it is read as an
    // integer.
    expect(decodeJson(text)).toEqual(expected)
  })

  // Whatever order the tree holds the marked numbers in: keys that start with a digit come
  // first, a repeated key loses a number, and two marked numbers may parse to the same double.
  it.each<[string, JsonValue]>([
    [
      '[9007199254740993, 1.5, 2.0, 7, -9007199254740993]',
      [9007199254740993n, new JsonReal(1.5), new JsonReal(2), 7, -9007199254740993n],
    ],
    ['{"a":5,"1":5.0}', { a: 5, '1': new JsonReal(5) }],
    ['{"a":9007199254740993,"0":9007199254740995}', { a: 9007199254740993n, '0': 9007199254740995n }],
    ['{"a":9007199254740993,"a":9007199254740995,"b":1e2}', { a: 9007199254740995n, b: new JsonReal(100) }],
    ['{"a":{"x":2.0,"x":3},"b":[4.0]}', { a: { x: 3 }, b: [new JsonReal(4)] }],
    ['{"a":1,"a":2,"b":9007199254740993}', { a: 2, b: 9007199254740993n }],
    // two integers that parse to the same double, wherever the tree holds them
    ['{"a":9007199254740993,"b":9007199254740992}', { a: 9007199254740993n, b: 9007199254740992n }],
    ['{"a":1,"x":{"a":9007199254740993},"a":9007199254740992}', { a: 9007199254740992n, x: { a: 9007199254740993n } }],
    ['{"1":9007199254740993,"a":9007199254740992}', { '1': 9007199254740993n, a: 9007199254740992n }],
    ['[1e16, 10000000000000000]', [new JsonReal(1e16), 10000000000000000n]],
    [
      '[{"id":9007199254740993,"d":0.5},{"id":7,"d":-0.0}]',
      [
        { id: 9007199254740993n, d: new JsonReal(0.5) },
        { id: 7, d: new JsonReal(-0) },
      ],
    ],
  ])('%s keeps every number exact', (text, expected) => {
    // In {"a":9007199254740993,"0":9007199254740995} the key "0" is enumerated before "a", so the
    // number written second is met first when the tree is walked. Pairing numbers with their
    // source texts by position alone would swap the two.
    expect(decodeJson(text)).toEqual(expected)
  })

  it('stores a "__proto__" key as data, not as the prototype', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":1.5}', '{"__proto__":{"x":1.5}}']) {
      const v = decodeJson(text) as Record<string, unknown>
      // Plain assignment to "__proto__" would replace the prototype and leave no own key. The
      // three texts put the real nowhere, directly under the key, and one level further down.
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
      expect(Object.keys(v)).toEqual(['__proto__'])
    }
  })

  it.each([
    '{1.5:2}',
    '{"a":1.5.3}',
    '[01]',
    '[-]',
    '[1e]',
    '[1.]',
    '[.5]',
    '[1.5',
    '"open',
    '{"a":1.5}x',
    '[+1.5]',
    '[0x1f]',
    '',
  ])('rejects %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError)
  })
})

// JSON texts with numbers in every written form, escapes and whitespace.
const spaces = fc.constantFrom('', ' ', '\n', '\t ', '\r\n  ')
/**
 * Covers integers past 64 bits, doubles in the codec's own spelling, and hand-built forms such as
 * -12.5e-3. Exponents reach 400, so some reals overflow to Infinity and others shrink to zero. NaN
 * and Infinity are kept out as sources because JSON has no text for them.
 */
const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => realText(d)),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.nat(99), fc.constantFrom('e', 'E', 'e+', 'e-'), fc.nat(400))
    .map(([a, b, e, x]) => `${a}.${b}${e}${x}`),
)
/**
 * The fixed texts are ones that could mislead a scanner: a leading U+0000, a backslash just before
 * the closing quote, and numbers with a point inside quotes.
 */
const stringToken = fc.oneof(
  fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s)),
  fc.constantFrom('"\\u0000x"', '"a\\\\"', '"\\"1.5\\""', '"12.50"', '"\\\\\\""'),
)
/**
 * Ties arrays and objects back to `value`, so they nest; depthSize keeps the nesting small. The
 * whitespace goes around array items and on both sides of an object's colon.
 */
const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberToken,
    stringToken,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(spaces, tie('value'), spaces), { maxLength: 5 })
      .map((items) => `[${items.map((p) => p.join('')).join(',')}]`),
    fc
      .array(fc.tuple(stringToken, spaces, tie('value')), { maxLength: 5 })
      .map((entries) => `{${entries.map(([k, s, v]) => `${k}${s}:${s}${v}`).join(',')}}`),
  ),
}))

describe('the exact reader loads on demand', () => {
  it('a text that needs it waits for it, or fails plainly before it has come; others never need it', async () => {
    // The import below then gives a new module instance in which the exact reader has not been
    // loaded. Its classes differ from those imported at the top, which is why the checks use
    // fresh.JsonReal and fresh.ExactReaderMissing.
    vi.resetModules()
    const fresh = await import('./json_codec')
    // Holds a text that starts with U+0000 next to numbers that need their written form. The text
    // on the next line has the U+0000 but only a safe integer, and decodes at once.
    const clash = '{"a":"\\u00001.5","b":[1.5,9007199254740993]}'
    expect(fresh.decodeJson('["\\u0000x", 7]')).toEqual(['\u0000x', 7])
    // Has to run before decodeJsonLoading, which brings the reader in.
    expect(() => fresh.decodeJson(clash)).toThrow(fresh.ExactReaderMissing)
    const read = (await fresh.decodeJsonLoading(clash)) as { a: string; b: [{ value: number }, bigint] }
    expect(read.a).toBe('\u00001.5')
    expect(read.b[0].value).toBe(1.5)
    expect(read.b[0]).toBeInstanceOf(fresh.JsonReal)
    expect(read.b[1]).toBe(9007199254740993n)
    // The trailing comma makes this bad JSON, and the loading variant must report it as such too.
    await expect(fresh.decodeJsonLoading('{"a":"\\u0000x",}')).rejects.toThrow(SyntaxError)
  })
})

describe('decodeJson against lossless-json', () => {
  test.prop([jsonText], { numRuns: 400 })('decodes valid texts to the same values', (text) => {
    expect(decodeJson(text)).toEqual(oracle(text))
  })

  // Objects whose keys repeat or start with digits, around numbers that need their exact form.
  const trapKey = fc.constantFrom('"a"', '"b"', '"0"', '"1"', '"12"', '"__proto__"')
  // Few keys and up to five entries per object make repeats frequent. The numbers mix plain ones
  // with those whose written form matters.
  const trapNumber = fc.constantFrom('1', '-0', '2.0', '1e2', '0.5', '9007199254740993', '-12345678901234567890')
  const { value: trapText } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      trapNumber,
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(trapKey, tie('value')), { maxLength: 5 })
        .map((entries) => `{${entries.map(([k, v]) => `${k}:${v}`).join(',')}}`),
    ),
  }))
  test.prop([trapText], { numRuns: 500 })('keeps numbers exact where keys repeat or start with digits', (text) => {
    expect(decodeJson(text)).toEqual(oracle(text))
  })

  // Garbage over the characters that matter to the scanner: valid exactly when JSON.parse says so.
  test.prop([fc.string({ unit: fc.constantFrom(...'{}[],:"\\ 0123456789.eE+-u'), maxLength: 24 })], { numRuns: 2000 })(
    'accepts what JSON accepts, and nothing else',
    (text) => {
      // Most of these texts are invalid, hence the many runs. The verdicts are compared first, and
      // the oracle is asked only about texts that both sides accept.
      const mine = outcome(() => decodeJson(text))
      const plain = outcome(() => JSON.parse(text))
      expect(mine.ok).toBe(plain.ok)
      if (mine.ok) expect(mine.value).toEqual(oracle(text))
    },
  )
})

describe('encodeJson', () => {
  it('writes map keys in order, nulls for no value, reals with a fraction, money as its text', () => {
    // A Map fixes the order of the keys. The undefined areaCode must come out as null, where
    // JSON.stringify would drop the key, and the bigint must appear as bare digits without quotes.
    const body = new Map<string, JsonOut>([
      ['latitude', new JsonReal(28)],
      ['longitude', new JsonReal(116)],
      ['userId', 0],
      ['areaCode', undefined],
      [
        'nested',
        new Map<string, JsonOut>([
          ['z', 1],
          ['a', null],
        ]),
      ],
      ['price', Money.parse('12.50')],
      ['list', [true, false, 'x', 12345678901234567890n, new JsonReal(-0)]],
    ])
    expect(encodeJson(body)).toBe(
      '{"latitude":28.0,"longitude":116.0,"userId":0,"areaCode":null,"nested":{"z":1,"a":null},"price":"12.50","list":[true,false,"x",12345678901234567890,-0.0]}',
    )
  })

  it.each<[number, string]>([
    [116, '116.0'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-0, '-0.0'],
  ])('writes the real %s as %s', (n, text) => {
    expect(realText(n)).toBe(text)
    // Shows that the written form still reads as a real: 116 needs the added ".0", while 1e+21 is
    // already marked by its exponent.
    expect(decodeJson(text)).toEqual(new JsonReal(n))
  })

  it.each([NaN, Infinity, -Infinity])('refuses %s rather than writing null', (n) => {
    expect(() => encodeJson([n])).toThrow(RangeError)
    expect(() => encodeJson(new JsonReal(n))).toThrow(RangeError)
  })

  test.prop([fc.string({ unit: 'binary' })], { numRuns: 500 })('quotes texts exactly as JSON.stringify does', (s) => {
    expect(quoteJson(s)).toBe(JSON.stringify(s))
  })

  // 1e400 decodes to Infinity (as JSON.parse does), which has no JSON form to write back.
  const overflows = (v: unknown): boolean =>
    v instanceof JsonReal
      ? !Number.isFinite(v.value)
      : typeof v === 'object' && v !== null && Object.values(v).some(overflows)

  // Only reals can overflow, since an integer too large for a double is read as a bigint. The
  // filter therefore decodes each text once before the property runs.
  test.prop([jsonText.filter((t) => !overflows(decodeJson(t)))], { numRuns: 300 })(
    'decode, encode, decode gives the same value',
    (text) => {
      // Values are compared, not texts: 5E+2 comes back as 500.0, which is the same JsonReal.
      const once = decodeJson(text)
      expect(decodeJson(encodeJson(once))).toEqual(once)
    },
  )
})

describe('nesting depth', () => {
  // The innermost value is not a level of its own: arrays(2) is [[1]], and objects(2) is
  // {"a":{"a":1}}.
  const arrays = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth)
  const objects = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth)
  // each shape goes through another path: JSON.parse alone, the walk for reals, the exact reader for a leading U+0000
  const inners = ['1', '1.5', '"\\u0000x"']

  it.each(inners)('reads %s at the deepest level allowed', (inner) => {
    expect(() => decodeJson(arrays(MAX_JSON_DEPTH, inner))).not.toThrow()
    expect(() => decodeJson(objects(MAX_JSON_DEPTH, inner))).not.toThrow()
  })

  // Each inner value is tried one level past the limit, to fix the exact boundary, and at 10,000
  // levels, where unbounded recursion might exhaust the stack.
  it.each(inners.flatMap((inner) => [MAX_JSON_DEPTH + 1, 10_000].map((depth) => [inner, depth] as const)))(
    '%s nested %i deep fails as bad JSON, not by running out of stack',
    (inner, depth) => {
      expect(() => decodeJson(arrays(depth, inner))).toThrow(SyntaxError)
      expect(() => decodeJson(objects(depth, inner))).toThrow(SyntaxError)
      // The bracket inside the long text must neither count as a level nor hide the real nesting
      // that follows it.
      expect(() => decodeJson(`{"a":"${'x'.repeat(1000)}[","b":${arrays(depth, inner)}}`)).toThrow(SyntaxError)
    },
  )

  it('brackets inside texts do not count', () => {
    expect(decodeJson(`["${'['.repeat(10_000)}"]`)).toEqual(['['.repeat(10_000)])
  })

  it('writes the deepest level allowed, and refuses deeper values without running out of stack', () => {
    let ok: JsonOut = 1
    // Wraps 1 in exactly MAX_JSON_DEPTH arrays, the same shape that arrays() writes as text.
    for (let k = 0; k < MAX_JSON_DEPTH; k++) ok = [ok]
    expect(encodeJson(ok)).toBe(arrays(MAX_JSON_DEPTH))
    let deep: JsonOut = new Map<string, JsonOut>([['a', 1]])
    for (let k = 0; k < 10_000; k++) deep = { a: deep }
    // The error type matters: running out of stack would give a RangeError, so a TypeError shows
    // that the depth was noticed first.
    expect(() => encodeJson(deep)).toThrow(TypeError)
  })

  it('writes a 5 MB text and reads it back', () => {
    // Three characters repeated 1,700,000 times make 5.1 million, and two of every three need a
    // backslash when written. Escaping therefore happens throughout the text.
    const big = 'å"\\'.repeat(1_700_000)
    expect(decodeJson(encodeJson({ big }))).toEqual({ big })
  })
})
