// The one mapping layer between decoded JSON and records.
//
// A record is declared once as a table of fields (key -> Field). From it come
// the record's TypeScript type, its reader (fromJson / listFromJson) or its
// writer (create / toJson). Readers are compiled once per record into a loop
// over arrays of small closures; a failed reading throws MappingError and the
// half-built record never leaves the reader.
import {
  decodeJson,
  encodeJson,
  JsonReal,
  type JsonMap,
  type JsonObject,
  type JsonOut,
  type JsonValue,
} from './json_codec'
import { toInt64, type Int64 } from './int64'
import { Money } from './money_text'

export { Money } from './money_text'
export { JsonReal } from './json_codec'
export type { Int64 } from './int64'
export type { JsonMap, JsonObject, JsonOut, JsonValue } from './json_codec'

/** A reply that does not fit the record it is read into. */
export class MappingError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MappingError'
  }
}

/** `where` is "Record.key", for the error message; `v` is undefined when the key is absent. */
type Reader<T> = (v: unknown, where: string) => T

export interface Field<T, Kept extends boolean = true> {
  readonly read: Reader<T>
  readonly write: (v: T | undefined) => JsonOut
  /** false: read and tested only (or, in a request, fixed by the writer); not a field of the record */
  readonly kept: Kept
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean>
export type FieldTable = Readonly<Record<string, AnyField>>
export type FieldValue<F> = F extends Field<infer T, boolean> ? T : never
type KeptKeys<D> = { [K in keyof D]: D[K] extends { readonly kept: true } ? K : never }[keyof D]

/** The record type a field table describes. */
export type AnswerOf<D extends FieldTable> = { [K in KeptKeys<D>]: FieldValue<D[K]> }
/** A request record: every field may be left unset. */
export type RequestOf<D extends FieldTable> = { [K in KeptKeys<D>]: FieldValue<D[K]> | undefined } & RequestMethods
export interface RequestMethods {
  /** Every key in wire order; unset fields as null, constants as fixed. */
  toJson(): JsonMap
}

export interface AnswerDef<T> {
  readonly name: string
  fromJson(json: unknown): T
  listFromJson(json: unknown): T[]
}

export interface RequestDef<T extends RequestMethods> {
  readonly name: string
  create(init?: Partial<Omit<T, 'toJson'>>): T
  toJson(req: Omit<T, 'toJson'>): JsonMap
}

export type Infer<Def> = Def extends AnswerDef<infer T> ? T : Def extends RequestDef<infer T> ? T : never

// ---- value tests ----

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal) && !(v instanceof Money)
}

/** Names a decoded value's kind for error messages (never the value itself). */
export function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing (key absent)'
  if (v === null) return 'null'
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? 'an integer' : 'a non-integer number'
    case 'bigint':
      return toInt64(v) === undefined ? 'an integer beyond 64 bits' : 'an integer'
    case 'string':
      return 'a text'
    case 'boolean':
      return 'a boolean'
  }
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? 'a real number' : 'a real number beyond the double range'
  if (Array.isArray(v)) return 'an array'
  return typeof v === 'object' ? 'an object' : typeof v
}

function mismatch(where: string, expected: string, v: unknown): MappingError {
  return new MappingError(`${where}: expected ${expected}, got ${kindOf(v)}`)
}

function within(where: string, e: unknown): unknown {
  return e instanceof MappingError ? new MappingError(`${where} > ${e.message}`) : e
}

// ---- what each field is, for code that walks field tables ----

/** The kind of a field as declared; `def` of records and lists resolves lazily. */
export type FieldKind =
  | {
      readonly kind: 'int' | 'real' | 'text' | 'bool'
      readonly mode: 'req' | 'opt' | 'or' | 'ifAbsent'
      readonly default?: unknown
    }
  | {
      readonly kind: 'money' | 'moneyOrZero' | 'moneyAsNumber' | 'texts' | 'textsOpt' | 'jsonTexts' | 'any' | 'nothing'
    }
  | { readonly kind: 'record'; readonly def: () => AnyDef<unknown> }
  | { readonly kind: 'list'; readonly nullFails: boolean; readonly def: () => AnyDef<unknown> }
  | { readonly kind: 'constant'; readonly value: JsonOut }

// Keyed by the reader, so a field copied with its own writer keeps its kind.
const kinds = new WeakMap<object, FieldKind>()
// Keyed by the reader or builder, so a definition spread into a wider object still finds its table.
const tables = new WeakMap<object, FieldTable>()

function described<F extends AnyField>(field: F, kind: FieldKind): F {
  kinds.set(field.read, kind)
  return field
}

/** The declared kind of a field, or undefined for a hand-made reader. */
export function fieldKindOf(field: AnyField): FieldKind | undefined {
  return kinds.get(field.read)
}

// ---- scalar kinds ----

interface ScalarKinds<T> {
  /** required: absent, null or another type fails */
  readonly req: Field<T>
  /** optional: absent or null gives no value */
  readonly opt: Field<T | undefined>
  /** defaulted: absent or null gives d */
  or(d: T): Field<T>
  /** absent gives d, but null fails (the reply envelope's keys) */
  ifAbsent(d: T): Field<T>
}

function scalar<T>(
  kind: 'int' | 'real' | 'text' | 'bool',
  expected: string,
  take: (v: unknown) => T | undefined,
  write: (v: T | undefined) => JsonOut,
): ScalarKinds<T> {
  return {
    req: described(
      {
        read: (v, where) => {
          const t = take(v)
          if (t === undefined) throw mismatch(where, expected, v)
          return t
        },
        write,
        kept: true,
      } as Field<T>,
      { kind, mode: 'req' },
    ),
    opt: described(
      {
        read: (v, where) => {
          if (v === undefined || v === null) return undefined
          const t = take(v)
          if (t === undefined) throw mismatch(where, expected, v)
          return t
        },
        write,
        kept: true,
      } as Field<T | undefined>,
      { kind, mode: 'opt' },
    ),
    or: (d) =>
      described(
        {
          read: (v, where) => {
            if (v === undefined || v === null) return d
            const t = take(v)
            if (t === undefined) throw mismatch(where, expected, v)
            return t
          },
          write,
          kept: true,
        } as Field<T>,
        { kind, mode: 'or', default: d },
      ),
    ifAbsent: (d) =>
      described(
        {
          read: (v, where) => {
            if (v === undefined) return d
            const t = take(v)
            if (t === undefined) throw mismatch(where, expected, v)
            return t
          },
          write,
          kept: true,
        } as Field<T>,
        { kind, mode: 'ifAbsent', default: d },
      ),
  }
}

// Decoded integers are JS numbers, and bigints beyond the safe range; both are
// held in Int64's canonical form, and only integers outside 64 bits fail.
const takeInt = (v: unknown): Int64 | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? (v === 0 ? 0 : v) : toInt64(v)
// A real beyond the double range (1e400) decodes to ±Infinity, which no record can hold.
const takeReal = (v: unknown): number | undefined =>
  v instanceof JsonReal && Number.isFinite(v.value) ? v.value : undefined
const takeText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const takeBool = (v: unknown): boolean | undefined => (v === true || v === false ? v : undefined)

const asIs = (v: unknown): JsonOut => (v === undefined ? null : (v as JsonOut))
const writeReal = (v: number | undefined): JsonOut => (v === undefined ? null : new JsonReal(v))

function writeInt(v: Int64 | undefined): JsonOut {
  if (v === undefined || v === null) return null
  const n = toInt64(v)
  if (n === undefined) throw new RangeError(`Not a 64-bit integer: ${String(v)}`)
  return n
}

const EXPECTED = { int: 'an integer', real: 'a real number', text: 'a text', bool: 'a boolean' } as const

const INT = scalar('int', EXPECTED.int, takeInt, writeInt)
const REAL = scalar('real', EXPECTED.real, takeReal, writeReal)
const TEXT = scalar('text', EXPECTED.text, takeText, asIs)
const BOOL = scalar('bool', EXPECTED.bool, takeBool, asIs)

// ---- records inside records ----

type AnyDef<T> = AnswerDef<T> | RequestDef<T & RequestMethods>
type DefRef<T> = AnyDef<T> | (() => AnyDef<T>)

function lazy<T>(ref: DefRef<T>): () => AnyDef<T> {
  let def: AnyDef<T> | undefined
  return () => (def ??= typeof ref === 'function' ? ref() : ref)
}

function readerOf<T>(def: AnyDef<T>): AnswerDef<T> {
  if (!('fromJson' in def)) throw new TypeError(`${def.name} has no reader`)
  return def
}

function writeOne<T>(def: AnyDef<T>, v: T): JsonOut {
  if ('toJson' in def) return def.toJson(v as T & RequestMethods)
  throw new TypeError(`${def.name} has no writer`)
}

function nestedRecord<T>(ref: DefRef<T>): Field<T | undefined> {
  const get = lazy(ref)
  return described<Field<T | undefined>>(
    {
      read: (v, where) => {
        if (v === undefined || v === null) return undefined
        if (!isJsonObject(v)) throw mismatch(where, 'an object', v)
        try {
          return readerOf(get()).fromJson(v)
        } catch (e) {
          throw within(where, e)
        }
      },
      write: (v) => (v === undefined ? null : writeOne(get(), v)),
      kept: true,
    },
    { kind: 'record', def: get as () => AnyDef<unknown> },
  )
}

function recordList<T>(ref: DefRef<T>, nullFails: boolean): Field<T[] | undefined> {
  const get = lazy(ref)
  return described<Field<T[] | undefined>>(
    {
      read: (v, where) => {
        if (v === undefined || (v === null && !nullFails)) return undefined
        try {
          return readerOf(get()).listFromJson(v)
        } catch (e) {
          throw within(where, e)
        }
      },
      write: (v) => (v === undefined ? null : v.map((e) => writeOne(get(), e))),
      kept: true,
    },
    { kind: 'list', nullFails, def: get as () => AnyDef<unknown> },
  )
}

function textArray(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined
  for (let k = 0; k < v.length; k++) if (typeof v[k] !== 'string') return undefined
  return v as string[]
}

// ---- money ----

function takeMoneyText(v: unknown, where: string): string {
  if (typeof v !== 'string') throw mismatch(where, 'a money text', v)
  return v
}

function parseMoney(v: unknown, where: string): Money | undefined {
  const m = Money.parse(takeMoneyText(v, where))
  if (m !== undefined && !m.fitsDouble()) throw new MappingError(`${where}: the amount is beyond any number`)
  return m
}

const writeMoneyText = (v: Money | undefined): JsonOut => (v === undefined ? null : v)

// ---- the kinds of fields ----

export const f = {
  /** required integer */
  int: INT.req,
  intOpt: INT.opt,
  intOr: INT.or,
  intIfAbsent: INT.ifAbsent,
  /** required real number; a JSON integer fails */
  real: REAL.req,
  realOpt: REAL.opt,
  realOr: REAL.or,
  text: TEXT.req,
  textOpt: TEXT.opt,
  textOr: TEXT.or,
  textIfAbsent: TEXT.ifAbsent,
  bool: BOOL.req,
  boolOpt: BOOL.opt,
  boolOr: BOOL.or,

  /** money, zero when absent: absent or null 0; unparsable text no value; not a text fails */
  money: described(
    {
      read: (v, where) => (v === undefined || v === null ? Money.ZERO : parseMoney(v, where)),
      write: writeMoneyText,
      kept: true,
    } as Field<Money | undefined>,
    { kind: 'money' },
  ),

  /** money, zero when absent or bad: absent, null or unparsable text 0; not a text fails */
  moneyOrZero: described(
    {
      read: (v, where) => (v === undefined || v === null ? Money.ZERO : (parseMoney(v, where) ?? Money.ZERO)),
      write: writeMoneyText,
      kept: true,
    } as Field<Money>,
    { kind: 'moneyOrZero' },
  ),

  /** request money sent as a JSON number, digit for digit, always with a fraction */
  moneyAsNumber: described(
    {
      read: () => {
        throw new TypeError('moneyAsNumber is written only')
      },
      write: (v: Money | undefined) => (v === undefined ? null : new JsonReal(v.toNumber(), v.toJsonNumberText())),
      kept: true,
    } as Field<Money | undefined>,
    { kind: 'moneyAsNumber' },
  ),

  /** nested record: absent or null no value, else an object read by its reader */
  record: nestedRecord,
  /** record list: absent or null no value */
  list: <T>(ref: DefRef<T>) => recordList(ref, false),
  /** record list, null fails: absent no value */
  listNullFails: <T>(ref: DefRef<T>) => recordList(ref, true),

  /** list of texts, required */
  texts: described(
    {
      read: (v, where) => textArray(v) ?? fail(mismatch(where, 'an array of texts', v)),
      write: (v) => (v === undefined ? null : [...v]),
      kept: true,
    } as Field<string[]>,
    { kind: 'texts' },
  ),
  /** list of texts, optional */
  textsOpt: described(
    {
      read: (v, where) =>
        v === undefined || v === null ? undefined : (textArray(v) ?? fail(mismatch(where, 'an array of texts', v))),
      write: (v) => (v === undefined ? null : [...v]),
      kept: true,
    } as Field<string[] | undefined>,
    { kind: 'textsOpt' },
  ),

  /** optional text holding a JSON array of texts; held decoded */
  jsonTexts: described(
    {
      read: (v, where) => {
        if (v === undefined || v === null) return undefined
        if (typeof v !== 'string') throw mismatch(where, 'a text holding a JSON array', v)
        let decoded: JsonValue
        try {
          decoded = decodeJson(v)
        } catch {
          throw new MappingError(`${where}: the text is not JSON`)
        }
        return (
          textArray(decoded) ??
          fail(new MappingError(`${where}: the text holds ${kindOf(decoded)}, not an array of texts`))
        )
      },
      write: (v) => (v === undefined ? null : encodeJson(v)),
      kept: true,
    } as Field<string[] | undefined>,
    { kind: 'jsonTexts' },
  ),

  /** any JSON value held as it came; absent or null no value */
  any: described(
    {
      read: (v) => (v === undefined || v === null ? undefined : (v as JsonValue)),
      write: asIs,
      kept: true,
    } as Field<JsonValue | undefined>,
    { kind: 'any' },
  ),

  /** a key that may only be absent or null: any value fails */
  nothing: described(
    {
      read: (v, where) => (v === undefined || v === null ? undefined : fail(mismatch(where, 'nothing', v))),
      write: () => null,
      kept: true,
    } as Field<undefined>,
    { kind: 'nothing' },
  ),

  /** read and tested like `field`, but not held by the record */
  unkept<T>(field: Field<T>): Field<T, false> {
    return { read: field.read, write: field.write, kept: false }
  },

  /** request key whose value the writer fixes, whatever the fields hold */
  constant(value: JsonOut): Field<undefined, false> {
    return described<Field<undefined, false>>(
      {
        read: () => {
          throw new TypeError('constants are written only')
        },
        write: () => value,
        kept: false,
      },
      { kind: 'constant', value },
    )
  },
}

function fail(e: Error): never {
  throw e
}

// ---- comma lists ----

/** Splits a comma-list text at every ","; no value or the empty text gives no items. */
export function splitCommaList(text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : text.split(',')
}

/** Joins values in order with ","; an empty list gives the empty text. */
export function joinCommaList(values: readonly (string | number | bigint)[]): string {
  return values.join(',')
}

// ---- records ----

function compileTable(name: string, table: FieldTable) {
  const keys = Object.keys(table)
  const fields = keys.map((k) => table[k])
  return {
    keys,
    readers: fields.map((fl) => fl.read),
    writers: fields.map((fl) => fl.write),
    kept: fields.map((fl) => fl.kept),
    wheres: keys.map((k) => `${name}.${k}`),
    // keys like "constructor" must not find Object.prototype's members
    ownOnly: keys.map((k) => k in Object.prototype),
  }
}

type ObjectReader = (json: unknown) => Record<string, unknown>

function checkObject(name: string, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw mismatch(name, 'an object', json)
  return json as Record<string, unknown>
}

// The same reading as generated code below, for hosts that forbid it (a
// content security policy without 'unsafe-eval').
function loopReader(name: string, table: FieldTable): ObjectReader {
  const { keys, readers, kept, wheres, ownOnly } = compileTable(name, table)
  const n = keys.length
  return (json) => {
    const src = checkObject(name, json)
    const out: Record<string, unknown> = {}
    for (let i = 0; i < n; i++) {
      const key = keys[i]
      const v: unknown = readers[i](ownOnly[i] && !Object.hasOwn(src, key) ? undefined : src[key], wheres[i])
      if (!kept[i]) continue
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true })
      else out[key] = v
    }
    return out
  }
}

// The test of a scalar kind, written out: `v` is the value, `fail` the statement that throws.
const INLINE_TAKE = {
  int: (v: string, fail: string) =>
    `if (typeof ${v} === "number" && Number.isSafeInteger(${v})) { if (${v} === 0) ${v} = 0; } ` +
    `else { const t = toInt64(${v}); if (t === undefined) ${fail} ${v} = t; }`,
  real: (v: string, fail: string) =>
    `if (${v} instanceof JsonReal && Number.isFinite(${v}.value)) ${v} = ${v}.value; else ${fail}`,
  text: (v: string, fail: string) => `if (typeof ${v} !== "string") ${fail}`,
  bool: (v: string, fail: string) => `if (${v} !== true && ${v} !== false) ${fail}`,
}

/** A declared scalar field's reading, written out as the code of the `scalar` readers does it. */
function inlineRead(kind: FieldKind | undefined, i: number): string | undefined {
  if (kind === undefined || !('mode' in kind)) return undefined
  const v = `v${i}`
  const fail = `throw mismatch(w[${i}], ${JSON.stringify(EXPECTED[kind.kind])}, ${v});`
  const take = INLINE_TAKE[kind.kind](v, fail)
  switch (kind.mode) {
    case 'req':
      return take
    case 'opt':
      return `if (${v} === undefined || ${v} === null) ${v} = undefined; else { ${take} }`
    case 'or':
      return `if (${v} === undefined || ${v} === null) ${v} = d[${i}]; else { ${take} }`
    case 'ifAbsent':
      return `if (${v} === undefined) ${v} = d[${i}]; else { ${take} }`
  }
}

let generatable: boolean | undefined

/**
 * Whether the page's content security policy lets code be made from text. Under one that
 * does not, every try would be reported as a violation, so the policy is read instead of
 * tried; the built app carries it as a meta element (in a browser and in the phone's web
 * view alike).
 */
function codeMayBeGenerated(): boolean {
  if (generatable !== undefined) return generatable
  generatable = true
  const doc = (globalThis as { document?: Document }).document
  const metas = doc?.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]') ?? []
  for (const meta of metas) if (!policyAllowsEval(meta.content)) generatable = false
  return generatable
}

/** A policy lets scripts be made from text when its script-src (or default-src) says 'unsafe-eval', or it has neither. */
export function policyAllowsEval(policy: string): boolean {
  const directives = new Map<string, string[]>()
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().toLowerCase().split(/\s+/)
    if (name && !directives.has(name)) directives.set(name, values)
  }
  const scripts = directives.get('script-src') ?? directives.get('default-src')
  return scripts === undefined || scripts.includes("'unsafe-eval'")
}

// One straight-line function per record: each key is a named property load,
// scalar kinds are tested in place, and the record is one object literal,
// which runs many times faster than a loop over keys. Only the declared keys,
// quoted as JSON texts, reach the code.

/** What a reader's code is made from, and the parameters its maker takes. */
export const READER_PARAMS = ['r', 'w', 'd', 'check', 'hasOwn', 'name', 'mismatch', 'toInt64', 'JsonReal'] as const
type ReaderMaker = (...args: unknown[]) => ObjectReader

/**
 * The body of the maker of a record's reader, and the plan it follows (the keys, which are
 * kept, and the scalar kinds tested in place): a reader made for one plan reads only tables
 * of that plan.
 */
export function readerSource(name: string, table: FieldTable): { plan: string; body: string } {
  const { keys, readers, kept, ownOnly } = compileTable(name, table)
  const reads: string[] = []
  const fields: string[] = []
  keys.forEach((key, i) => {
    const q = JSON.stringify(key)
    const load = ownOnly[i] ? `(hasOwn(src, ${q}) ? src[${q}] : undefined)` : `src[${q}]`
    const kind = kinds.get(readers[i])
    const inline = inlineRead(kind, i)
    reads.push(inline === undefined ? `const v${i} = r${i}(${load}, w[${i}]);` : `let v${i} = ${load};\n${inline}`)
    if (kept[i]) fields.push(key === '__proto__' ? `[${q}]: v${i}` : `${q}: v${i}`)
  })
  const body =
    `"use strict"; const [${keys.map((_, i) => `r${i}`).join(', ')}] = r;\n` +
    `return function read(json) {\nconst src = check(name, json);\n${reads.join('\n')}\nreturn { ${fields.join(', ')} };\n};`
  return { plan: planOf(name, table), body }
}

/** The plan of a table's reader: the record's name, its keys, which are kept, the scalar kinds tested in place. */
function planOf(name: string, table: FieldTable): string {
  const plan = Object.keys(table).map((key) => {
    const field = table[key]
    const kind = kinds.get(field.read)
    return `${JSON.stringify(key)}${field.kept ? '' : '-'}${kind !== undefined && 'mode' in kind ? `:${kind.kind}.${kind.mode}` : ''}`
  })
  return `${JSON.stringify(name)}{${plan.join(',')}}`
}

function makeReader(make: ReaderMaker, name: string, table: FieldTable): ObjectReader {
  const { readers, wheres } = compileTable(name, table)
  const defaults = readers.map((read) => {
    const kind = kinds.get(read)
    return kind !== undefined && 'default' in kind ? kind.default : undefined
  })
  return make(readers, wheres, defaults, checkObject, Object.hasOwn, name, mismatch, toInt64, JsonReal)
}

// Readers the build wrote out as code (build/record_readers.ts), by record name and plan.
const prebuilt = new Map<string, { plan: string; make: ReaderMaker }>()

/** Hands over readers made at build time; the module declaring the records calls it first. */
export function prebuiltReaders(made: Readonly<Record<string, { plan: string; make: ReaderMaker }>>): void {
  for (const name of Object.keys(made)) prebuilt.set(name, made[name])
}

function prebuiltReader(name: string, table: FieldTable): ObjectReader | undefined {
  const made = prebuilt.get(name)
  return made !== undefined && made.plan === planOf(name, table) ? makeReader(made.make, name, table) : undefined
}

// The built app takes its readers from the build: it never makes code from text.
declare const __PREBUILT_READERS__: boolean | undefined
const readersPrebuilt = typeof __PREBUILT_READERS__ !== 'undefined' && __PREBUILT_READERS__

function generatedReader(name: string, table: FieldTable): ObjectReader | undefined {
  if (readersPrebuilt || !codeMayBeGenerated()) return undefined
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- only declared keys, JSON-quoted, reach the code
    const make = new Function(...READER_PARAMS, readerSource(name, table).body) as ReaderMaker
    return makeReader(make, name, table)
  } catch {
    return undefined
  }
}

/**
 * Declares an answer record: `fromJson` and `listFromJson` come from the table. Its reader is
 * the one the build made, else one made from code at run time where the page allows it, else
 * the loop. `codegen: false` keeps to the loop reader (for tests comparing the two).
 */
export function answer<D extends FieldTable>(
  name: string,
  table: D,
  options?: { codegen?: boolean },
): AnswerDef<AnswerOf<D>> {
  const read =
    (options?.codegen !== false ? (prebuiltReader(name, table) ?? generatedReader(name, table)) : undefined) ??
    loopReader(name, table)
  const fromJson = read as (json: unknown) => AnswerOf<D>
  tables.set(fromJson, table)

  function listFromJson(json: unknown): AnswerOf<D>[] {
    if (!Array.isArray(json)) throw mismatch(`${name} list`, 'an array', json)
    const out = new Array<AnswerOf<D>>(json.length)
    for (let k = 0; k < json.length; k++) {
      try {
        out[k] = fromJson(json[k])
      } catch (e) {
        throw within(`${name}[${k}]`, e)
      }
    }
    return out
  }

  return { name, fromJson, listFromJson }
}

/** Declares a request record: built by assigning fields, written by `toJson`. */
export function request<D extends FieldTable>(name: string, table: D): RequestDef<RequestOf<D>> {
  const { keys, writers, kept } = compileTable(name, table)
  const fieldKeys = keys.filter((_, i) => kept[i])

  function toJson(req: object): JsonMap {
    const src = req as Record<string, unknown>
    const out: JsonMap = new Map()
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]
      out.set(key, writers[i](kept[i] ? src[key] : undefined))
    }
    return out
  }

  const proto: RequestMethods = {
    toJson(this: object) {
      return toJson(this)
    },
  }

  function create(init?: Partial<Omit<RequestOf<D>, 'toJson'>>): RequestOf<D> {
    const r = Object.create(proto) as Record<string, unknown>
    const from = (init ?? {}) as Record<string, unknown>
    for (const key of fieldKeys) r[key] = Object.hasOwn(from, key) ? from[key] : undefined
    return r as RequestOf<D>
  }
  tables.set(create, table)

  return { name, create, toJson }
}

// ---- field tables, read only ----

/** The field table a definition was declared with, or undefined for hand-written readers. */
export function fieldsOf(def: object): FieldTable | undefined {
  const d = def as { fromJson?: unknown; create?: unknown }
  const key = typeof d.fromJson === 'function' ? d.fromJson : typeof d.create === 'function' ? d.create : undefined
  return key === undefined ? undefined : tables.get(key)
}

/**
 * Writes an answer record back as the JSON its reader takes, key by key with
 * the fields' own writers (nested answers by this function). Unkept keys are
 * written as no value; a list whose null fails is left out when it has none,
 * since only an absent key gives that. Answers never travel to the server;
 * this serves tests.
 */
export function writeAnswer<T>(def: AnswerDef<T>, record: T): JsonMap {
  const table = fieldsOf(def)
  if (table === undefined) throw new TypeError(`${def.name} has no field table`)
  const src = record as Record<string, unknown>
  const out: JsonMap = new Map()
  for (const key of Object.keys(table)) {
    const field = table[key]
    const v = field.kept && Object.hasOwn(src, key) ? src[key] : undefined
    const k = kinds.get(field.read)
    if (v === undefined && k?.kind === 'list' && k.nullFails) continue
    out.set(key, writeAnswerField(field, v))
  }
  return out
}

function writeAnswerField(field: AnyField, v: unknown): JsonOut {
  const k = kinds.get(field.read)
  if (v !== undefined && k !== undefined && (k.kind === 'record' || k.kind === 'list')) {
    const def = k.def()
    if ('fromJson' in def && fieldsOf(def) !== undefined) {
      return k.kind === 'record' ? writeAnswer(def, v) : (v as unknown[]).map((e) => writeAnswer(def, e))
    }
  }
  return field.write(v)
}
