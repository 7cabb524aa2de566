// Properties over every record the app declares, found by walking src/data,
// so a record added later is covered without touching this file:
// - any JSON, as text or as built values, either reads or fails with
//   MappingError, and what is read from a text is exactly what the text said
//   (an integer of 64 bits is never rounded, and held in its canonical form;
//   one beyond 64 bits and a real beyond the double range fail);
// - well-formed answers survive being written back and read again, records
//   that nest themselves at any depth;
// - request bodies keep every key in order, send every value as given, and
//   survive the codec.
import { describe, expect, it } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { decodeJson, encodeJson, JsonReal, realText, type JsonOut, type JsonValue } from '@/base/base_format/json_codec'
import { INT64_MAX, INT64_MIN, toInt64 } from '@/base/base_format/int64'
import {
  fieldKindOf,
  fieldsOf,
  MappingError,
  Money,
  writeAnswer,
  type AnswerDef,
  type AnyField,
  type FieldKind,
  type FieldTable,
  type RequestDef,
  type RequestMethods,
} from '@/base/base_format/mapping'

expect.addEqualityTesters([
  (a: unknown, b: unknown) => (a instanceof Money && b instanceof Money ? a.equals(b) : undefined),
])

// ---- the records ----

const modules = import.meta.glob(['/src/data/**/*.ts', '!/src/data/**/*.test.ts'], { eager: true }) as Record<
  string,
  Record<string, unknown>
>

type AnyAnswer = AnswerDef<unknown>
type AnyRequest = RequestDef<RequestMethods>

interface Named {
  readonly name: string
  readonly [fc.toStringMethod]: () => string
}
interface ReaderEntry extends Named {
  /** `item` is handed to readers that take an item reader (the page reader) */
  read(json: unknown, item: (json: unknown) => unknown): unknown
  /** set for table-driven readers: what was read can be checked against the text */
  readonly table?: FieldTable
  readonly list: boolean
}
interface AnswerEntry extends Named {
  readonly def: AnyAnswer
  readonly table: FieldTable
}
interface RequestEntry extends Named {
  readonly def: AnyRequest
  readonly table: FieldTable
}

const readers: ReaderEntry[] = []
const answers: AnswerEntry[] = []
const requests: RequestEntry[] = []

function named<T extends object>(name: string, o: T): T & Named {
  return { ...o, name, [fc.toStringMethod]: () => name }
}

{
  const seen = new Set<unknown>()
  for (const [path, exports] of Object.entries(modules)) {
    for (const [exportName, value] of Object.entries(exports)) {
      if ((typeof value !== 'object' && typeof value !== 'function') || value === null) continue
      const v = value as Partial<AnyAnswer & AnyRequest>
      const name = `${exportName} (${path.replace('/src/data/', '')})`
      const table = fieldsOf(v)
      if (typeof v.fromJson === 'function' && !seen.has(v.fromJson)) {
        seen.add(v.fromJson)
        const fromJson = v.fromJson as (json: unknown, item?: (json: unknown) => unknown) => unknown
        const takesItem = fromJson.length >= 2
        readers.push(
          named(`${name}.fromJson`, {
            read: (json: unknown, item: (json: unknown) => unknown) =>
              takesItem ? fromJson(json, item) : fromJson(json),
            table,
            list: false,
          }),
        )
        if (typeof v.listFromJson === 'function') {
          const listFromJson = v.listFromJson
          readers.push(
            named(`${name}.listFromJson`, { read: (json: unknown) => listFromJson(json), table, list: true }),
          )
        }
        if (table !== undefined && typeof v.listFromJson === 'function')
          answers.push(named(name, { def: v as AnyAnswer, table }))
      } else if (
        typeof v.create === 'function' &&
        typeof v.toJson === 'function' &&
        table !== undefined &&
        !seen.has(v.create)
      ) {
        seen.add(v.create)
        requests.push(named(name, { def: v as AnyRequest, table }))
      }
    }
  }
}

/** Answers holding records or lists of themselves (the division tree): read at any depth. */
const selfNesting = answers.filter((a) =>
  Object.values(a.table).some((field) => {
    const k = fieldKindOf(field)
    return (k?.kind === 'record' || k?.kind === 'list') && k.def() === a.def
  }),
)

// ---- JSON as text ----

type Node =
  | { readonly t: 'int' | 'real'; readonly tok: string }
  | { readonly t: 'str'; readonly s: string }
  | { readonly t: 'bool'; readonly b: boolean }
  | { readonly t: 'null' }
  | { readonly t: 'arr'; readonly items: readonly Node[] }
  | { readonly t: 'obj'; readonly entries: readonly (readonly [string, Node])[] }
type ObjNode = Extract<Node, { t: 'obj' }>

const NULL: Node = { t: 'null' }
const int = (tok: string): Node => ({ t: 'int', tok })
const real = (tok: string): Node => ({ t: 'real', tok })
const str = (s: string): Node => ({ t: 'str', s })
const arr = (items: readonly Node[]): Node => ({ t: 'arr', items })
const obj = (entries: readonly (readonly [string, Node])[]): ObjNode => ({ t: 'obj', entries })

function render(n: Node, sp: string): string {
  switch (n.t) {
    case 'int':
    case 'real':
      return n.tok
    case 'str':
      return JSON.stringify(n.s)
    case 'bool':
      return String(n.b)
    case 'null':
      return 'null'
    case 'arr':
      return `[${sp}${n.items.map((e) => render(e, sp)).join(`,${sp}`)}${sp}]`
    case 'obj':
      return `{${sp}${n.entries.map(([k, e]) => `${JSON.stringify(k)}${sp}:${sp}${render(e, sp)}`).join(`,${sp}`)}${sp}}`
  }
}

const spacing = fc.constantFrom('', ' ', '\n\t ')

const SAFE = 2n ** 53n - 1n
const safeIntTok = fc
  .oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(9007199254740991, -9007199254740991, 0))
  .map(String)
// 64-bit integers a double cannot hold, which must never come out rounded
const wideIntTok = fc.oneof(
  fc.bigInt({ min: SAFE + 1n, max: INT64_MAX }).map(String),
  fc.bigInt({ min: INT64_MIN, max: -(SAFE + 1n) }).map(String),
  fc.constantFrom(
    '9007199254740992',
    '9007199254740993',
    '-9007199254740993',
    '9223372036854775807',
    '-9223372036854775808',
  ),
)
/** Any integer of the whole signed 64-bit range. */
const int64Tok = fc.oneof(safeIntTok, wideIntTok)
// integers beyond 64 bits, which must fail
const outOfRangeIntTok = fc.oneof(
  fc.bigInt({ min: INT64_MAX + 1n, max: 2n ** 90n }).map(String),
  fc.bigInt({ min: -(2n ** 90n), max: INT64_MIN - 1n }).map(String),
  fc.constantFrom('9223372036854775808', '-9223372036854775809', '18446744073709551616', '100000000000000000000'),
)
const finiteRealTok = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(realText),
  fc
    .tuple(
      fc.integer({ min: -9999, max: 9999 }),
      fc.nat(999),
      fc.constantFrom('e', 'E'),
      fc.constantFrom('', '+', '-'),
      fc.nat(30),
    )
    .map(([a, b, e, s, x]) => `${a}.${b}${e}${s}${x}`),
  fc.constantFrom('5.0', '5e0', '5E+0', '-0.0', '0.1', '1e-7', '116.0'),
)
const junkRealTok = fc.oneof(
  finiteRealTok,
  fc.constantFrom('1e400', '-1e400', '1e-400', '123456789012345678901234567890.5'),
)

const validMoneyText = fc
  .tuple(
    fc.constantFrom('', '+', '-'),
    fc.stringMatching(/^[0-9]{0,8}$/),
    fc.boolean(),
    fc.stringMatching(/^[0-9]{0,4}$/),
    fc.option(fc.integer({ min: -12, max: 12 }), { nil: undefined }),
    fc.constantFrom('e', 'E'),
  )
  .map(([sign, a, point, b, exp, e]) => {
    const whole = a === '' && (!point || b === '') ? '0' : a
    return `${sign}${whole}${point ? '.' + b : ''}${exp === undefined ? '' : e + exp}`
  })
const badMoneyText = fc.constantFrom(
  '',
  'abc',
  ' 1',
  '1 ',
  '.',
  '+',
  '-',
  '0x1f',
  'Infinity',
  'NaN',
  '1e',
  '1.2.3',
  '1,5',
  '１２',
)

const textsArr = fc.array(fc.string({ maxLength: 6 }), { maxLength: 4 })
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  validMoneyText,
  badMoneyText,
  textsArr.map((a) => JSON.stringify(a)),
  // "\u0000" first takes the codec off its fast path
  fc.constantFrom(
    '5',
    '12.50',
    'true',
    'null',
    'a,b',
    '[1]',
    '["a",',
    '\u0000',
    '\u00001',
    '"',
    '\\',
    '\ud800',
    '__proto__',
  ),
)

const KEYS = [
  ...new Set([...answers, ...requests].flatMap((e) => Object.keys(e.table))),
  ...['code', 'message', 'data', 'page', 'limit', 'totalPage', 'total', 'list', '__proto__', 'constructor', 'toString'],
]

const { node: junk } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    fc.oneof(safeIntTok, wideIntTok, outOfRangeIntTok, fc.constant('-0')).map(int),
    junkRealTok.map(real),
    anyText.map(str),
    fc.boolean().map((b): Node => ({ t: 'bool', b })),
    fc.constant(NULL),
    fc.array(tie('node'), { maxLength: 4 }).map(arr),
    fc
      .uniqueArray(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('node')), {
        selector: ([k]) => k,
        maxLength: 6,
      })
      .map(obj),
  ),
}))

// JSON values built directly rather than decoded: reals of any double, NaN and infinities
// included, integers far beyond 64 bits, objects of any prototype.
const { value: builtJson } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.integer(),
    fc
      .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
      .filter((b) => b > BigInt(Number.MAX_SAFE_INTEGER) || b < -BigInt(Number.MAX_SAFE_INTEGER)),
    fc.double().map((d) => new JsonReal(d)),
    anyText,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('value'), { maxKeys: 8 }),
  ),
}))

function entryOf(node: ObjNode, key: string): Node | undefined {
  return node.entries.find(([k]) => k === key)?.[1]
}

// ---- checking what was read against the text ----

function expectedScalar(k: Extract<FieldKind, { mode: string }>, n: Node): unknown {
  switch (k.kind) {
    case 'int':
      return (n.t === 'int' ? toInt64(BigInt(n.tok)) : undefined) ?? Symbol('not a 64-bit integer')
    case 'real':
      return n.t === 'real' && Number.isFinite(Number(n.tok)) ? Number(n.tok) : Symbol('not a finite real')
    case 'text':
      return n.t === 'str' ? n.s : Symbol('not a text')
    case 'bool':
      return n.t === 'bool' ? n.b : Symbol('not a boolean')
  }
}

/** A successful read must hold exactly what the text carried, key by key. */
function checkHeld(table: FieldTable, node: Node, rec: unknown, where: string): void {
  expect(node.t, `${where}: a record only comes from an object`).toBe('obj')
  const src = node as ObjNode
  const out = rec as Record<string, unknown>
  const keptKeys = Object.keys(table).filter((key) => table[key].kept)
  expect(Object.keys(out), where).toEqual(keptKeys)
  for (const key of keptKeys) {
    const field = table[key]
    const k = fieldKindOf(field)
    const n = entryOf(src, key)
    const held = out[key]
    const at = `${where}.${key}`
    const none = n === undefined || n.t === 'null'
    if (k === undefined) continue // hand-made reader: its own tests say what it holds
    switch (k.kind) {
      case 'int':
      case 'real':
      case 'text':
      case 'bool':
        if (none) {
          expect(held, at).toBe(k.mode === 'or' || k.mode === 'ifAbsent' ? k.default : undefined)
        } else {
          expect(held, at).toBe(expectedScalar(k, n))
          if (k.kind === 'int' && n.t === 'int') {
            expect(BigInt(held as number | bigint), `${at} holds a rounded integer`).toBe(BigInt(n.tok))
            expect(typeof held, `${at}: a number exactly while it is safe`).toBe(
              Number.isSafeInteger(Number(n.tok)) ? 'number' : 'bigint',
            )
          }
        }
        break
      case 'money':
      case 'moneyOrZero': {
        const parsed = none ? Money.ZERO : n.t === 'str' ? Money.parse(n.s) : undefined
        const want = parsed ?? (k.kind === 'moneyOrZero' ? Money.ZERO : undefined)
        if (want === undefined) expect(held, at).toBeUndefined()
        else expect((held as Money).equals(want), `${at}: ${String(held)} for ${render(n ?? NULL, '')}`).toBe(true)
        break
      }
      case 'texts':
      case 'textsOpt':
        expect(held, at).toEqual(
          none ? undefined : (n as Extract<Node, { t: 'arr' }>).items.map((e) => (e as { s: string }).s),
        )
        break
      case 'jsonTexts':
        expect(held, at).toEqual(none ? undefined : decodeJson((n as { s: string }).s))
        break
      case 'any':
        expect(held, at).toEqual(none ? undefined : decodeJson(render(n, '')))
        break
      case 'nothing':
        expect(held, at).toBeUndefined()
        break
      case 'record': {
        if (none) {
          expect(held, at).toBeUndefined()
          break
        }
        const inner = fieldsOf(k.def())
        if (inner !== undefined) checkHeld(inner, n, held, at)
        break
      }
      case 'list': {
        if (none) {
          expect(held, at).toBeUndefined()
          break
        }
        const inner = fieldsOf(k.def())
        if (inner !== undefined) checkItems(inner, n, held, at)
        break
      }
      case 'constant':
      case 'moneyAsNumber':
        throw new Error(`${at}: a written-only field in an answer`)
    }
  }
}

function checkItems(table: FieldTable, node: Node, held: unknown, where: string): void {
  expect(node.t, `${where}: a list only comes from an array`).toBe('arr')
  // one list reader leaves null elements out; all others fail on them
  const items = (node as Extract<Node, { t: 'arr' }>).items.filter((e) => e.t !== 'null')
  const list = held as unknown[]
  expect(list.length, where).toBe(items.length)
  items.forEach((e, i) => checkHeld(table, e, list[i], `${where}[${i}]`))
}

function readsOrFails(entry: ReaderEntry, json: unknown, item: AnswerEntry, shown: () => string): void {
  try {
    entry.read(json, item.def.fromJson)
  } catch (e) {
    expect(e, `${entry.name} on ${shown()}`).toBeInstanceOf(MappingError)
  }
}

function readOrMappingError(entry: ReaderEntry, node: Node, sp: string, item: AnswerEntry): void {
  const text = render(node, sp)
  const json = decodeJson(text)
  let rec: unknown
  try {
    rec = entry.read(json, item.def.fromJson)
  } catch (e) {
    expect(e, `${entry.name} on ${text}`).toBeInstanceOf(MappingError)
    return
  }
  if (entry.table === undefined) return
  // the one hand-written list reader gives no list for null
  if (entry.list && node.t === 'null') expect(rec, entry.name).toBeUndefined()
  else if (entry.list) checkItems(entry.table, node, rec, entry.name)
  else checkHeld(entry.table, node, rec, entry.name)
}

// ---- inputs derived from field tables ----

type Mode = 'valid' | 'mixed'
const DEPTH = 2
/** The nesting depth of records that hold themselves. */
const DEEP = 6
const cache = new Map<AnyAnswer, Map<string, fc.Arbitrary<ObjNode>>>()
/** Answers whose table has a key no valid value could be found for. */
const notGenerable = new Set<AnyAnswer>()

// Values to probe hand-made readers with: the ones they accept are the valid inputs.
const PROBES: (Node | undefined)[] = [
  undefined,
  NULL,
  int('0'),
  int('7'),
  real('1.5'),
  str('x'),
  str('12.50'),
  { t: 'bool', b: true },
  arr([]),
  obj([]),
]

function probe(field: AnyField, at: string): (Node | undefined)[] {
  return PROBES.filter((p) => {
    try {
      field.read(p === undefined ? undefined : decodeJson(render(p, '')), at)
      return true
    } catch {
      return false
    }
  })
}

function withPresence(value: fc.Arbitrary<Node>, nullOk: boolean, absentOk: boolean): fc.Arbitrary<Node | undefined> {
  const arbs: fc.Arbitrary<Node | undefined>[] = [value, value]
  if (nullOk) arbs.push(fc.constant(NULL))
  if (absentOk) arbs.push(fc.constant(undefined))
  return fc.oneof(...arbs)
}

/** A value of the field's own kind (valid: one the reader takes). */
function fieldNode(
  def: AnyAnswer,
  key: string,
  field: AnyField,
  depth: number,
  mode: Mode,
): fc.Arbitrary<Node | undefined> {
  const k = fieldKindOf(field)
  if (k === undefined) {
    const ok = probe(field, `${def.name}.${key}`)
    if (ok.length === 0) notGenerable.add(def)
    return ok.length === 0 ? fc.constant(undefined) : fc.constantFrom(...ok)
  }
  switch (k.kind) {
    case 'int':
    case 'real':
    case 'text':
    case 'bool': {
      const value =
        k.kind === 'int'
          ? int64Tok.map(int)
          : k.kind === 'real'
            ? finiteRealTok.map(real)
            : k.kind === 'text'
              ? anyText.map(str)
              : fc.boolean().map((b): Node => ({ t: 'bool', b }))
      return withPresence(value, k.mode === 'opt' || k.mode === 'or', k.mode !== 'req')
    }
    case 'money':
      // an unparsable text gives no value, which writes back as null and reads
      // as 0: a valid input, but one that cannot round-trip
      return withPresence(
        (mode === 'valid' ? validMoneyText : fc.oneof(validMoneyText, badMoneyText)).map(str),
        true,
        true,
      )
    case 'moneyOrZero':
      return withPresence(fc.oneof(validMoneyText, validMoneyText, badMoneyText).map(str), true, true)
    case 'texts':
    case 'textsOpt':
      return withPresence(
        textsArr.map((a) => arr(a.map(str))),
        k.kind === 'textsOpt',
        k.kind === 'textsOpt',
      )
    case 'jsonTexts':
      return withPresence(
        fc.tuple(textsArr, spacing).map(([a, sp]) => str(render(arr(a.map(str)), sp))),
        true,
        true,
      )
    case 'any':
      return withPresence(junk, true, true)
    case 'nothing':
      return fc.constantFrom(NULL, undefined)
    case 'record':
    case 'list': {
      const inner = k.def()
      const table = fieldsOf(inner)
      // deep enough: no record, or an empty list
      if (table === undefined || depth === 0)
        return k.kind === 'record'
          ? fc.constantFrom(NULL, undefined)
          : withPresence(fc.constant(arr([])), !k.nullFails, true)
      const element = objectOf(inner as AnyAnswer, table, depth - 1, mode)
      return k.kind === 'record'
        ? withPresence(element, true, true)
        : withPresence(fc.array(element, { maxLength: 3 }).map(arr), !k.nullFails, true)
    }
    case 'constant':
    case 'moneyAsNumber':
      return fc.constant(undefined)
  }
}

/**
 * An object carrying the record's own keys. valid: every value one the reader
 * takes; mixed: mostly those, else null, absent or any JSON at all.
 */
function objectOf(def: AnyAnswer, table: FieldTable, depth: number, mode: Mode): fc.Arbitrary<ObjNode> {
  const id = `${depth}/${mode}`
  let byDef = cache.get(def)
  if (byDef === undefined) cache.set(def, (byDef = new Map()))
  let a = byDef.get(id)
  if (a === undefined) {
    const keys = Object.keys(table)
    const perKey = keys.map((key) => {
      const own = fieldNode(def, key, table[key], depth, mode)
      return mode === 'valid'
        ? own
        : fc.oneof(
            { arbitrary: own, weight: 6 },
            { arbitrary: junk, weight: 1 },
            { arbitrary: fc.constantFrom(NULL, undefined), weight: 1 },
          )
    })
    a = fc
      .tuple(...perKey)
      .map((values) => obj(keys.flatMap((key, i) => (values[i] === undefined ? [] : [[key, values[i]] as const]))))
    byDef.set(id, a)
  }
  return a
}

/** Keys no record reads, with any values: readers must pass them by. */
function extraEntries(table: FieldTable): fc.Arbitrary<(readonly [string, Node])[]> {
  const foreign = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'),
  )
  return fc.uniqueArray(
    fc.tuple(
      foreign.filter((k) => !Object.hasOwn(table, k)),
      junk,
    ),
    { selector: ([k]) => k, maxLength: 4 },
  )
}

// ---- request values derived from field tables ----

function requestValue(k: FieldKind | undefined, depth: number): fc.Arbitrary<unknown> {
  if (k === undefined) return fc.constant(undefined)
  switch (k.kind) {
    case 'int':
      return fc.oneof(fc.maxSafeInteger(), fc.bigInt({ min: INT64_MIN, max: INT64_MAX }))
    case 'real':
      return fc.double({ noNaN: true, noDefaultInfinity: true })
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 12 })
    case 'bool':
      return fc.boolean()
    case 'money':
    case 'moneyOrZero':
    case 'moneyAsNumber':
      return validMoneyText.map((t) => Money.parse(t)!)
    case 'texts':
    case 'textsOpt':
    case 'jsonTexts':
      return textsArr
    case 'any':
      return junk.map((n) => decodeJson(render(n, '')))
    case 'record':
    case 'list': {
      const inner = k.def()
      const table = fieldsOf(inner)
      if (!('create' in inner) || table === undefined || depth === 0) return fc.constant(undefined)
      const one = requestOf(inner as AnyRequest, table, depth - 1)
      return k.kind === 'record' ? one : fc.array(one, { maxLength: 3 })
    }
    case 'nothing':
    case 'constant':
      return fc.constant(undefined)
  }
}

function requestOf(def: AnyRequest, table: FieldTable, depth: number): fc.Arbitrary<RequestMethods> {
  const keys = Object.keys(table).filter((key) => table[key].kept)
  return fc
    .tuple(...keys.map((key) => fc.option(requestValue(fieldKindOf(table[key]), depth), { nil: undefined, freq: 4 })))
    .map((values) => def.create(Object.fromEntries(keys.map((key, i) => [key, values[i]]))))
}

/** What the decoder should give back for a written value. */
function decodedForm(v: JsonOut): JsonValue {
  if (v === undefined || v === null) return null
  if (v instanceof Money) return v.toString()
  // the digits a real is written with are checked by the writer's tests; what reads back is its value
  if (v instanceof JsonReal) return new JsonReal(v.value)
  if (v instanceof Map) return Object.fromEntries([...v].map(([key, e]) => [key, decodedForm(e)]))
  if (Array.isArray(v)) return (v as JsonOut[]).map(decodedForm)
  if (typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([key, e]) => [key, decodedForm(e)]))
  return v
}

const WIRE_TYPE: Partial<Record<FieldKind['kind'], (v: JsonValue) => boolean>> = {
  // the decoder's form of an integer is Int64's canonical one
  int: (v) => toInt64(v) === v,
  real: (v) => v instanceof JsonReal,
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  money: (v) => typeof v === 'string',
  moneyOrZero: (v) => typeof v === 'string',
  moneyAsNumber: (v) => v instanceof JsonReal,
  texts: (v) => Array.isArray(v),
  textsOpt: (v) => Array.isArray(v),
  jsonTexts: (v) => typeof v === 'string',
  record: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  list: (v) => Array.isArray(v),
}

/** A valid answer reads as written, the same with keys it does not read and as a list, and after writing back. */
function readsBack(a: AnswerEntry, node: ObjNode, extra: readonly (readonly [string, Node])[], sp: string): void {
  const json = decodeJson(render(node, sp)) as Record<string, JsonValue>
  const rec = a.def.fromJson(json)
  checkHeld(a.table, node, rec, a.name)
  // keys the record does not read change nothing
  expect(a.def.fromJson(decodeJson(render(obj([...node.entries, ...extra]), sp)))).toEqual(rec)
  expect(a.def.listFromJson(decodeJson(`[${render(node, sp)}]`))).toEqual([rec])

  const written = writeAnswer(a.def, rec)
  // unkept keys are not in the record; give them back as they came
  for (const [key, field] of Object.entries(a.table))
    if (!field.kept) written.set(key, Object.hasOwn(json, key) ? json[key] : undefined)
  expect(a.def.fromJson(decodeJson(encodeJson(written)))).toEqual(rec)
}

// ---- the properties ----

// Thousands of generated cases per property: on a busy machine they outlast the default time-out.
describe(
  `${answers.length} answer and ${requests.length} request records, ${readers.length} readers`,
  { timeout: 60_000 },
  () => {
    it('are found under src/data', () => {
      expect(answers.length).toBeGreaterThan(0)
      expect(requests.length).toBeGreaterThan(0)
      // every answer can be given valid input
      for (const a of answers) objectOf(a.def, a.table, DEPTH, 'valid')
      expect([...notGenerable].map((d) => d.name)).toEqual([])
    })

    const reader = fc.constantFrom(...readers)
    const item = fc.constantFrom(...answers)
    const answer = fc.constantFrom(...answers)

    test.prop([reader, item, junk, spacing], { numRuns: readers.length * 60 })(
      'any JSON text: a record held as written, or a MappingError',
      (entry, itemEntry, node, sp) => readOrMappingError(entry, node, sp, itemEntry),
    )

    test.prop([reader, item, fc.json()], { numRuns: readers.length * 145 })(
      "fast-check's JSON texts: a record or a MappingError",
      (entry, itemEntry, text) => readsOrFails(entry, decodeJson(text), itemEntry, () => text),
    )

    test.prop([reader, item, builtJson], { numRuns: readers.length * 430 })(
      'JSON values built directly: a record or a MappingError',
      (entry, itemEntry, json) => readsOrFails(entry, json, itemEntry, () => fc.stringify(json)),
    )

    test.prop(
      [
        answer.chain((a) =>
          fc.record({
            a: fc.constant(a),
            node: objectOf(a.def, a.table, DEPTH, 'mixed'),
            extra: extraEntries(a.table),
            asList: fc.boolean(),
          }),
        ),
        spacing,
      ],
      { numRuns: answers.length * 150 },
    )(
      "objects with the record's own keys: a record held as written, or a MappingError",
      ({ a, node, extra, asList }, sp) => {
        const own = obj([...node.entries, ...extra])
        const entry = readers.find((r) => r.table === a.table && r.list === asList)!
        readOrMappingError(entry, asList ? arr([own, own]) : own, sp, a)
      },
    )

    /** One of these answers with valid input nested to `depth`, and keys it does not read. */
    const validInput = (of: readonly AnswerEntry[], depth: number) => {
      const input = (a: AnswerEntry) =>
        fc.record({ a: fc.constant(a), node: objectOf(a.def, a.table, depth, 'valid'), extra: extraEntries(a.table) })
      return fc.constantFrom(...of).chain(input)
    }

    test.prop([validInput(answers, DEPTH), spacing], { numRuns: answers.length * 100 })(
      'valid answers read, and read the same after writing back',
      ({ a, node, extra }, sp) => readsBack(a, node, extra, sp),
    )

    if (selfNesting.length > 0)
      test.prop([validInput(selfNesting, DEEP), spacing], { numRuns: selfNesting.length * 300 })(
        'answers nesting themselves read, and read the same after writing back, deep down',
        ({ a, node, extra }, sp) => readsBack(a, node, extra, sp),
      )

    test.prop(
      [
        fc
          .constantFrom(...requests)
          .chain((r) => fc.record({ r: fc.constant(r), req: requestOf(r.def, r.table, DEPTH) })),
      ],
      {
        numRuns: requests.length * 100,
      },
    )('requests: every key in order, every value as given, and the codec gives them back', ({ r, req }) => {
      const map = req.toJson()
      expect([...map.keys()], r.name).toEqual(Object.keys(r.table))
      const back = decodeJson(encodeJson(map)) as Record<string, JsonValue>
      expect(back, r.name).toEqual(decodedForm(map))
      const src = req as unknown as Record<string, unknown>
      for (const [key, field] of Object.entries(r.table)) {
        const k = fieldKindOf(field)
        const at = `${r.name}.${key}`
        if (k?.kind === 'constant') expect(back[key], at).toEqual(decodedForm(k.value))
        else if (src[key] === undefined) expect(back[key], `${at}: no value goes out as null`).toBeNull()
        else if (k !== undefined && back[key] !== null) {
          expect(WIRE_TYPE[k.kind]?.(back[key]) ?? true, `${at} written as ${encodeJson(map.get(key))}`).toBe(true)
          if (k.kind === 'int')
            expect(BigInt(back[key] as number | bigint), `${at} goes out digit for digit`).toBe(
              BigInt(src[key] as number | bigint),
            )
          // reals stay reals of the same value; texts, truth values and money texts go out as given
          if (k.kind === 'real') expect(back[key], at).toEqual(new JsonReal(src[key] as number))
          if (k.kind === 'text' || k.kind === 'bool') expect(back[key], at).toBe(src[key])
          if (k.kind === 'money' || k.kind === 'moneyOrZero') expect(back[key], at).toBe((src[key] as Money).toString())
        }
      }
    })
  },
)
