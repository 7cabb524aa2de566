/*
 * Runs the mapping layer end to end: JSON text goes through decodeJson into answer records, and
 * request records go through toJson and encodeJson back to text. One table of single-key cases is
 * read by the generated reader and by the loop reader, so any difference in behaviour between them
 * fails a case. The mapping module keeps state of its own, namely the cached policy answer and the
 * readers handed over by record name. Tests that depend on it must therefore load a fresh copy, or
 * register a reader before declaring its record.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeJson, encodeJson } from './json_codec'
import {
  answer,
  f,
  joinCommaList,
  MappingError,
  Money,
  policyAllowsEval,
  prebuiltReaders,
  READER_PARAMS,
  readerSource,
  request,
  splitCommaList,
  type AnswerDef,
  type AnyField,
} from './mapping'

const Item = answer('Item', { id: f.int, name: f.textOpt })

// Each kind alone in a one-key record, read from real JSON text so integers and reals are told apart.
const FAILS = Symbol('fails')
/**
 * FAILS is a symbol, so it cannot be mistaken for an expected value, undefined included. The texts
 * are chosen for what the decoder makes of them: 5.0 becomes a JsonReal holding 5, which f.real
 * takes and f.int refuses. 9007199254740993 is 2^53 + 1, which no double holds, so it arrives as a
 * bigint. 1e400 arrives as a JsonReal holding Infinity, which takeReal turns down.
 */
const cases: [string, AnyField, string, unknown][] = [
  ['required integer: absent fails', f.int, '{}', FAILS],
  ['required integer: null fails', f.int, '{"k":null}', FAILS],
  ['required integer: the text 5 fails', f.int, '{"k":"5"}', FAILS],
  ['required integer: the real 5.0 fails', f.int, '{"k":5.0}', FAILS],
  ['required integer: true fails', f.int, '{"k":true}', FAILS],
  ['required integer: 5 is read', f.int, '{"k":5}', 5],
  ['required integer: just beyond 2^53 is held exactly', f.int, '{"k":9007199254740993}', 9007199254740993n],
  ['required integer: 2^53 - 1 stays a number', f.int, '{"k":9007199254740991}', 9007199254740991],
  ['required integer: the largest of 64 bits', f.int, '{"k":9223372036854775807}', 9223372036854775807n],
  ['required integer: the smallest of 64 bits', f.int, '{"k":-9223372036854775808}', -9223372036854775808n],
  ['required integer: 2^63 is beyond 64 bits and fails', f.int, '{"k":9223372036854775808}', FAILS],
  ['required integer: below -2^63 fails', f.intOpt, '{"k":-9223372036854775809}', FAILS],
  ['defaulted integer: 20 digits fail', f.intOr(0), '{"k":18446744073709551616}', FAILS],
  ['optional integer: absent gives no value', f.intOpt, '{}', undefined],
  ['real: 5.0 is read', f.real, '{"k":5.0}', 5],
  ['real: 5e0 is read', f.realOpt, '{"k":5e0}', 5],
  ['real: the integer 5 fails', f.realOpt, '{"k":5}', FAILS],
  ['real: beyond the double range (Infinity) fails', f.real, '{"k":1e400}', FAILS],
  ['real: below the double range (-Infinity) fails', f.realOr(0), '{"k":-1e400}', FAILS],
  ['real: an underflow to 0 is read', f.realOpt, '{"k":1e-400}', 0],
  ['optional text: a number fails', f.textOpt, '{"k":5}', FAILS],
  ['optional text: absent gives no value', f.textOpt, '{}', undefined],
  ['optional text: null gives no value', f.textOpt, '{"k":null}', undefined],
  ['defaulted to 0: null gives 0', f.intOr(0), '{"k":null}', 0],
  ['defaulted to 0: absent gives 0', f.intOr(0), '{}', 0],
  ['defaulted to 0: the text 0 fails', f.intOr(0), '{"k":"0"}', FAILS],
  ['boolean: 1 fails', f.boolOr(false), '{"k":1}', FAILS],
  ['boolean: the text true fails', f.bool, '{"k":"true"}', FAILS],
  ['boolean: false is read', f.bool, '{"k":false}', false],
  ['if absent: absent gives the default', f.intIfAbsent(0), '{}', 0],
  ['if absent: null fails', f.intIfAbsent(0), '{"k":null}', FAILS],
  ['money zero when absent: absent gives 0', f.money, '{}', Money.ZERO],
  ['money zero when absent: null gives 0', f.money, '{"k":null}', Money.ZERO],
  ['money zero when absent: abc gives no value', f.money, '{"k":"abc"}', undefined],
  ['money zero when absent: the empty text gives no value', f.money, '{"k":""}', undefined],
  ['money zero when absent: the number 12.5 fails', f.money, '{"k":12.5}', FAILS],
  ['money zero when absent: the number 12 fails', f.money, '{"k":12}', FAILS],
  ['money zero when absent: an amount beyond any double fails', f.money, '{"k":"1e999999999"}', FAILS],
  ['money zero when absent: a tiny exponent is an amount', f.money, '{"k":"1e-999"}', Money.parse('1e-999')],
  ['money zero when absent or bad: abc gives 0', f.moneyOrZero, '{"k":"abc"}', Money.ZERO],
  ['money zero when absent or bad: -9e400 fails', f.moneyOrZero, '{"k":"-9e400"}', FAILS],
  ['money zero when absent or bad: the number 12.5 fails', f.moneyOrZero, '{"k":12.5}', FAILS],
  ['nested record: null gives no value', f.record(Item), '{"k":null}', undefined],
  ['nested record: an array fails', f.record(Item), '{"k":[]}', FAILS],
  ['nested record: a bad inner key fails the outer record', f.record(Item), '{"k":{"id":"1"}}', FAILS],
  ['nested record: read', f.record(Item), '{"k":{"id":1,"extra":true}}', { id: 1, name: undefined }],
  ['record list: null gives no value', f.list(Item), '{"k":null}', undefined],
  ['record list: absent gives no value', f.list(Item), '{}', undefined],
  ['record list: [] gives an empty list', f.list(Item), '{"k":[]}', []],
  ['record list: [null] fails', f.list(Item), '{"k":[null]}', FAILS],
  ['record list: [{...}, 7] fails', f.list(Item), '{"k":[{"id":1},7]}', FAILS],
  ['record list: an object fails', f.list(Item), '{"k":{"id":1}}', FAILS],
  [
    'record list: keeps the order',
    f.list(Item),
    '{"k":[{"id":2},{"id":1}]}',
    [
      { id: 2, name: undefined },
      { id: 1, name: undefined },
    ],
  ],
  ['record list, null fails: null fails', f.listNullFails(Item), '{"k":null}', FAILS],
  ['record list, null fails: absent gives no value', f.listNullFails(Item), '{}', undefined],
  ['list of texts: read', f.textsOpt, '{"k":["a","b"]}', ['a', 'b']],
  ['list of texts: a number inside fails', f.textsOpt, '{"k":["a",1]}', FAILS],
  ['list of texts: a text fails', f.textsOpt, '{"k":"a,b"}', FAILS],
  ['list of texts, required: null fails', f.texts, '{"k":null}', FAILS],
  ['JSON-array text: holds a and b', f.jsonTexts, '{"k":"[\\"a\\",\\"b\\"]"}', ['a', 'b']],
  ['JSON-array text: a,b is not JSON and fails', f.jsonTexts, '{"k":"a,b"}', FAILS],
  ['JSON-array text: an array of numbers fails', f.jsonTexts, '{"k":"[1,2]"}', FAILS],
  ['JSON-array text: an object fails', f.jsonTexts, '{"k":"{}"}', FAILS],
  ['JSON-array text: an array itself (not a text) fails', f.jsonTexts, '{"k":["a"]}', FAILS],
  ['JSON-array text: null gives no value', f.jsonTexts, '{"k":null}', undefined],
  ['nothing: null passes', f.nothing, '{"k":null}', undefined],
  ['nothing: a date text fails', f.nothing, '{"k":"2024-01-01 00:00:00"}', FAILS],
  ['any: keeps an array as it came', f.any, '{"k":[1,"x"]}', [1, 'x']],
  ['any: null gives no value', f.any, '{"k":null}', undefined],
]

describe('reading each kind of key', () => {
  for (const codegen of [true, false]) {
    describe(codegen ? 'generated reader' : 'loop reader', () => {
      it.each(cases)('%s', (_label, field, text, expected) => {
        // No reader is handed over under the name Rec, so codegen true goes on to the reader made
        // from text, while false goes straight to the loop.
        const Rec = answer('Rec', { k: field }, { codegen })
        const read = () => Rec.fromJson(decodeJson(text))
        // The class is checked because the decoder throws SyntaxError: text that is not JSON
        // cannot pass here for a field that refused its value.
        if (expected === FAILS) expect(read).toThrow(MappingError)
        else expect(read()).toEqual({ k: expected })
      })
    })
  }

  it('reads money with its scale: 12.50 stays 12.50', () => {
    const Rec = answer('Rec', { k: f.money })
    // The assertion is needed because f.money also gives no value, for a text that does not parse
    // as an amount.
    const m = Rec.fromJson(decodeJson('{"k":"12.50"}')).k!
    expect([m.scale, m.toString(), m.toFixed(2), m.toNumber()]).toEqual([2, '12.50', '12.50', 12.5])
  })
})

describe('records', () => {
  // hidden is read but not held. constructor is found on every plain object through its prototype,
  // so without the own-key test an absent one would load the Object function and fail as an
  // integer.
  const Rec = answer('Rec', {
    a: f.int,
    hidden: f.unkept(f.intOpt),
    b: f.textOr(''),
    // a key that is also a member of every object
    constructor: f.intOpt,
  })

  it('ignores unknown keys and keeps only its own fields, in order', () => {
    const plain = Rec.fromJson(decodeJson('{"a":1}'))
    // b comes before a here, and another a sits inside an unknown key. The record must follow the
    // order of the table and take only the top-level a.
    const noisy = Rec.fromJson(decodeJson('{"zz":[1],"b":"x","a":1,"other":{"a":2}}'))
    expect(plain).toEqual({ a: 1, b: '', constructor: undefined })
    // toEqual treats a key holding undefined like an absent one, so this line is what shows that
    // constructor is present, and in which order.
    expect(Object.keys(noisy)).toEqual(['a', 'b', 'constructor'])
    expect(noisy).toEqual({ a: 1, b: 'x', constructor: undefined })
  })

  it('tests keys it does not keep', () => {
    // An absent hidden passes, as the test above relies on. A text fails because each field's
    // reader runs before the record decides whether to keep the value.
    expect(() => Rec.fromJson(decodeJson('{"a":1,"hidden":"x"}'))).toThrow(MappingError)
  })

  // 5.0 is the subtle one: it decodes to a JsonReal, which typeof calls an object, so isJsonObject
  // has to exclude that class by name.
  it.each(['null', '[]', '"x"', '5', '5.0'])('fails on %s instead of an object', (text) => {
    expect(() => Rec.fromJson(decodeJson(text))).toThrow(MappingError)
  })

  // In the last text element 0 reads well and element 1 is null, so the whole list is refused and
  // no partial result comes back.
  it.each(['null', '{}', '"x"', '[{"a":1},null]'])('fails on %s instead of an array of objects', (text) => {
    expect(() => Rec.listFromJson(decodeJson(text))).toThrow(MappingError)
  })

  it('names the failing key, through nesting, without the value', () => {
    const Outer = answer('Outer', { items: f.list(Rec) })
    // The path grows from the inside out: the field reports Rec.a, listFromJson puts Rec[1] in
    // front, and the list field adds Outer.items. The anchors make sure nothing else is in the
    // message, and kindOf supplies only "a text", never the value read.
    expect(() => Outer.fromJson(decodeJson('{"items":[{"a":1},{"a":"secret-token"}]}'))).toThrow(
      /^Outer\.items > Rec\[1\] > Rec\.a: expected an integer, got a text$/,
    )
  })

  it('reads a list in order and fails it whole for one bad element', () => {
    expect(Rec.listFromJson(decodeJson('[{"a":2},{"a":1}]')).map((r) => r.a)).toEqual([2, 1])
    // 1.0 is a whole number but was written with a fraction, so it decodes to a JsonReal and an
    // integer field refuses it.
    expect(() => Rec.listFromJson(decodeJson('[{"a":2},{"a":1.0}]'))).toThrow(MappingError)
  })
})

describe('request records', () => {
  const Sub = request('Sub', { x: f.real })
  // roleId is a constant and so not kept: create makes no such field, yet toJson still writes the
  // key in its place.
  const Req = request('Req', {
    name: f.text,
    count: f.intOpt,
    lat: f.realOpt,
    roleId: f.constant(0),
    price: f.money,
    amount: f.moneyAsNumber,
    tags: f.textsOpt,
    pics: f.jsonTexts,
    subs: f.list(Sub),
  })

  it('writes every key in order, null for each unset field', () => {
    const r = Req.create()
    expect(encodeJson(r.toJson())).toBe(
      '{"name":null,"count":null,"lat":null,"roleId":0,"price":null,"amount":null,"tags":null,"pics":null,"subs":null}',
    )
  })

  it('writes assigned fields by their types; constants whatever is assigned', () => {
    const r = Req.create({ name: 'a"b' })
    r.count = 3
    r.lat = 28
    r.price = Money.parse('12.50')
    r.amount = Money.parse('100')
    r.tags = ['x']
    r.pics = ['p1', 'p2']
    r.subs = [Sub.create({ x: 116 })]
    ;(r as unknown as Record<string, unknown>).roleId = 9
    // lat shows the real rule: 28 is wrapped in a JsonReal and written 28.0, so it reads back as a
    // real. pics is encoded twice, first to the text of an array and then as a JSON text, hence
    // the escaped quotes. roleId stays 0 because toJson never looks at what was assigned to a key
    // that is not kept.
    expect(encodeJson(r.toJson())).toBe(
      '{"name":"a\\"b","count":3,"lat":28.0,"roleId":0,"price":"12.50","amount":100.0,"tags":["x"],"pics":"[\\"p1\\",\\"p2\\"]","subs":[{"x":116.0}]}',
    )
    expect(Req.toJson(r)).toEqual(r.toJson())
  })

  it.each<[number | bigint, string]>([
    [9223372036854775807n, '9223372036854775807'],
    [-9223372036854775808n, '-9223372036854775808'],
    [9007199254740993n, '9007199254740993'],
    // a double beyond 2^53 is one exact integer, written as such (String() gives 1e+21 from 1e21)
    [2 ** 62, '4611686018427387904'],
    [5n, '5'],
  ])('writes the integer %s digit for digit', (count, text) => {
    // The comma after the number matters: without it an expected 5 would also match 50. It is
    // there because count is not the last key.
    expect(encodeJson(Req.create({ count }).toJson())).toContain(`"count":${text},`)
  })

  // The first two lie one step outside the signed 64-bit range, which runs from -2^63 to 2^63 - 1.
  it.each<[number | bigint]>([[2n ** 63n], [-(2n ** 63n) - 1n], [1e21], [1.5], [Number.NaN]])(
    'refuses to write %s as an integer',
    (count) => {
      // create only copies the value; the RangeError comes from writeInt once toJson runs.
      expect(() => Req.create({ count }).toJson()).toThrow(RangeError)
    },
  )

  it('does not take members of Object.prototype as values', () => {
    // create takes only own keys of its argument. A plain lookup on the default empty object would
    // find the inherited constructor function. It then sets undefined on the request itself, which
    // hides the inherited member when toJson reads the key.
    const R = request('R', { constructor: f.textOpt })
    expect(encodeJson(R.create().toJson())).toBe('{"constructor":null}')
  })
})

describe('comma lists', () => {
  // The empty text needs its own rule, since splitting it at commas would give one empty item
  // instead of none.
  it.each<[string | undefined, string[]]>([
    ['a,b,c', ['a', 'b', 'c']],
    ['a,,b', ['a', '', 'b']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
  ])('%j splits into %j', (text, items) => {
    expect(splitCommaList(text)).toEqual(items)
  })

  it('joins in order with nothing around the commas', () => {
    expect(joinCommaList(['u1', 'u 2', 3])).toBe('u1,u 2,3')
    expect(joinCommaList([])).toBe('')
  })
})

describe('under a content security policy', () => {
  // script-src, when present, decides alone, so an 'unsafe-eval' in default-src does not count
  // beside it. A policy with neither directive allows code, and keywords match in either case.
  it.each([
    ["default-src 'self'", false],
    ["default-src 'self'; script-src 'self' 'sha256-abc='", false],
    ["script-src 'self' 'unsafe-eval'", true],
    ["default-src 'self' 'unsafe-eval'; script-src 'self'", false],
    ["default-src 'none'; script-src 'self' 'UNSAFE-EVAL'", true],
    ["img-src 'self'", true],
    ['', true],
  ])('%j lets code be made from text: %s', (policy, allowed) => {
    expect(policyAllowsEval(policy)).toBe(allowed)
  })

  it("reads with the loop reader, and never tries to make code, when the page's policy forbids it", async () => {
    const meta = document.createElement('meta')
    meta.httpEquiv = 'Content-Security-Policy'
    meta.content = "default-src 'self'; script-src 'self'"
    // The policy is looked up in the document when a record is first declared, so the element must
    // be in place before that.
    document.head.append(meta)
    const made: unknown[] = []
    const RealFunction = globalThis.Function
    // The trap notes each use of new Function and still carries it out, so other code that needs
    // the constructor goes on working.
    globalThis.Function = new Proxy(RealFunction, {
      construct(target, args: unknown[]) {
        made.push(args)
        return Reflect.construct(target, args) as object
      },
    })
    try {
      // The policy answer is cached per module copy, and declaring Item above already settled it
      // for the copy imported at the top. Only a fresh copy looks at the meta element.
      vi.resetModules()
      const fresh = await import('./mapping')
      const Rec = fresh.answer('Rec', { id: fresh.f.int, name: fresh.f.textOr('') })
      // The decoder here belongs to the first copy of the modules, and the fresh mapping has a
      // JsonReal class of its own. The record therefore uses only an integer and a text, which do
      // not depend on that class.
      expect(Rec.fromJson(decodeJson('{"id":7,"name":null}'))).toEqual({ id: 7, name: '' })
      // Matched by message because the fresh copy throws its own MappingError, not the class
      // imported at the top.
      expect(() => Rec.fromJson(decodeJson('{"id":"7"}'))).toThrow('Rec.id: expected an integer, got a text')
      // A failed attempt to make code is caught and falls back to the loop, so correct readings
      // alone would not show that none was made.
      expect(made).toEqual([])
    } finally {
      // Restored even when an expectation fails, since later tests make functions from text
      // themselves.
      globalThis.Function = RealFunction
      meta.remove()
    }
  })
})

describe('readers the build made', () => {
  // child names its record through a function, which is resolved at the first read or write that
  // needs it and not when the table is declared.
  const table = { id: f.int, name: f.textOpt, child: f.list((): AnswerDef<unknown> => Item) }

  it("a record takes the build's reader when its table is the one the build saw, and reads as the others do", () => {
    const { plan, body } = readerSource('Built', table)
    // the build writes this code out as a function; here it is made from the same text
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const written = new Function(...READER_PARAMS, body) as (...a: unknown[]) => unknown
    const make = vi.fn((...args: unknown[]) => written(...args))
    // This has to come before the declaration: answer looks for a handed-over reader once, while
    // declaring the record.
    prebuiltReaders({ Built: { plan, make: make as never } })
    const Built = answer('Built', table)
    // The maker runs once, at the declaration; the reader it returns then serves every reading
    // below.
    expect(make).toHaveBeenCalledOnce()
    // id goes through the integer test written into the code, while child has no such inline form
    // and is read by calling its field's own reader.
    expect(Built.fromJson(decodeJson('{"id":9007199254740993,"name":"x","child":[{"id":1}]}'))).toEqual({
      id: 9007199254740993n,
      name: 'x',
      child: [{ id: 1, name: undefined }],
    })
    expect(() => Built.fromJson(decodeJson('{"id":"1"}'))).toThrow(MappingError)
  })

  it('a table that differs from what the build saw keeps a reader of its own', () => {
    const make = vi.fn()
    // The plans differ only in the mode of id: "Changed"{"id":int.req} was handed over, and the
    // table below gives "Changed"{"id":int.opt}.
    prebuiltReaders({ Changed: { plan: readerSource('Changed', { id: f.int }).plan, make } })
    const Changed = answer('Changed', { id: f.intOpt })
    // The bare mock returns nothing, so even if it were called answer would move on to another
    // reader; only this check shows that the plan kept it out.
    expect(make).not.toHaveBeenCalled()
    expect(Changed.fromJson(decodeJson('{}'))).toEqual({ id: undefined })
  })
})
