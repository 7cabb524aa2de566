// JSON codec that keeps integers and real numbers apart.
//
// Decoded values: a JSON integer is a JS number (or a bigint when it is
// beyond Number.MAX_SAFE_INTEGER, so it is never rounded); a JSON real number
// (written with a fraction or an exponent) is a JsonReal. Integers are far more
// common than reals in replies, so only the rare kind pays for a wrapper.
//
// Speed: the regular expression engine first runs over the text for number tokens that
// JSON.parse would blur: whole-number reals (5.0) and unsafe integers. Without any, JSON.parse
// is exact but for telling reals from integers, which a real that is not a whole number shows
// once parsed: one walk over the tree wraps those (and checks the depth). The blurred ones are
// turned into marker texts, JSON.parse runs, and the same walk revives them. Texts that could
// be confused with a marker take the exact reader, lossless-json.
import { Money } from './money_text'

/** A JSON number that was written with a fraction or an exponent (5.0, 5e0). */
export class JsonReal {
  constructor(
    readonly value: number,
    /** the exact number text to write instead of the double's own ("35.0" of a decimal) */
    readonly digits?: string,
  ) {}
}

export type JsonObject = { [key: string]: JsonValue }
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject

/** What the encoder writes: decoded values plus ordered maps, money and "no value". */
export type JsonOut = JsonValue | undefined | Money | JsonMap | readonly JsonOut[] | { readonly [key: string]: JsonOut }
export type JsonMap = Map<string, JsonOut>

/**
 * Deepest nesting of arrays and objects we read or write. The records go a few
 * levels deep; a deeper text fails like any other bad text instead of running
 * the readers out of stack.
 */
export const MAX_JSON_DEPTH = 256

const NUMBER_GRAMMAR = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/
// 15 digits always fit exactly in a double.
const SAFE_DIGITS = 15

/** A JSON number token's value: a JsonReal when written with a fraction or an exponent. */
export function numberFromToken(token: string): JsonValue {
  for (let k = 0; k < token.length; k++) {
    const c = token.charCodeAt(k)
    if (c === 46 || c === 101 || c === 69) return new JsonReal(Number(token))
  }
  const n = Number(token)
  return Number.isSafeInteger(n) ? n : BigInt(token)
}

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`)
}

// What JSON.parse reads exactly, taken by the regular expression engine in one go: anything
// outside texts and numbers, texts without escapes, integers of up to 15 digits, and reals of
// up to 15 digits with a fraction that is not all zeros (a double never makes them whole, so
// the walk tells them from integers). It stops before a text with an escape, before any other
// number, and after a bounded number of pieces, so its backtracking never runs out of stack.
const EXACT_RUN = new RegExp(
  '(?:[^"\\d-]+|"[^"\\\\]*"|-?\\d{1,15}(?![\\d.eE])|-?(?=[\\d.]{3,16}(?![\\d.eE]))\\d+\\.\\d*[1-9]\\d*(?![\\d.eE])){0,4096}',
  'y',
)

interface Scan {
  /** start and end of each number token JSON.parse would blur: whole-number reals, integers beyond 2^53 */
  marks: number[]
  /** a text starts with U+0000, which a marker would be taken for */
  nulText: boolean
  /** a marked number is a whole one within 2^53 (5.0), which its parsed value cannot tell apart */
  small: boolean
}

/** The end of the text token that starts at `at`, after its closing quote. */
function textEnd(text: string, at: number): number {
  let j = text.indexOf('"', at + 1)
  while (j > 0 && text.charCodeAt(j - 1) === 92) {
    let back = 1
    while (text.charCodeAt(j - 1 - back) === 92) back++
    if ((back & 1) === 0) break
    j = text.indexOf('"', j + 1)
  }
  if (j === -1) throw new SyntaxError(`Unterminated JSON text at position ${at}`)
  return j + 1
}

/**
 * Finds the number tokens that JSON.parse would not keep exactly. Whatever the text holds
 * beyond them is left to JSON.parse, which rejects what is not JSON.
 */
function scanNumbers(text: string): Scan {
  const n = text.length
  const marks: number[] = []
  let nulText = false
  let small = false
  let i = 0
  while (i < n) {
    EXACT_RUN.lastIndex = i
    EXACT_RUN.test(text)
    i = EXACT_RUN.lastIndex
    if (i >= n) break
    const c = text.charCodeAt(i)
    if (c === 34) {
      if (text.charCodeAt(i + 1) === 92 && text.startsWith('\\u0000', i + 1)) nulText = true
      i = textEnd(text, i)
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i
      let real = false
      i++
      while (i < n) {
        const d = text.charCodeAt(i)
        if (d >= 48 && d <= 57) {
          i++
        } else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          real = true
          i++
        } else {
          break
        }
      }
      if (!real && i - start <= SAFE_DIGITS) continue
      const token = text.slice(start, i)
      // In valid JSON a number token is never followed by these characters,
      // so a token off the grammar means the whole text is bad.
      if (!NUMBER_GRAMMAR.test(token)) throw new SyntaxError(`Bad JSON number "${token}" at position ${start}`)
      const value = Number(token)
      if (real ? Number.isInteger(value) : !Number.isSafeInteger(value)) {
        marks.push(start, i)
        if (Math.abs(value) <= Number.MAX_SAFE_INTEGER) small = true
      }
    }
    // else the engine's bound was reached: it goes on from here
  }
  return { marks, nulText, small }
}

/**
 * The exact value of each marked number by its parsed one, when every marked number parses
 * beyond 2^53 (where no other number of the text lands) and no two of them share a parsed
 * value: the walk then finds them whatever order the tree holds them in.
 */
function exactByParsedValue(text: string, marks: readonly number[]): Map<number, JsonValue> | undefined {
  const exact = new Map<number, JsonValue>()
  const tokens = new Map<number, string>()
  for (let k = 0; k < marks.length; k += 2) {
    const token = text.slice(marks[k], marks[k + 1])
    const value = Number(token)
    const seen = tokens.get(value)
    if (seen !== undefined && seen !== token) return undefined
    tokens.set(value, token)
    exact.set(value, numberFromToken(token))
  }
  return exact
}

/** A parsed number beyond 2^53 that is not one of the marked ones: the tree is not the text's. */
class NotMarked extends Error {}

function reviveMarker(marker: string): JsonValue {
  return numberFromToken(marker.slice(1))
}

function isMarker(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === 0
}

// JSON.parse left reals that are not whole numbers as plain numbers, and marker texts for
// the others; one walk wraps and revives them, and checks the depth on the way.
// The walk's view of a value: the marker texts it revives, the exact values of numbers
// beyond 2^53 by their parsed ones, or neither.
interface Revival {
  markers: boolean
  exact: Map<number, JsonValue> | undefined
}
const WRAP_ONLY: Revival = { markers: false, exact: undefined }

function needsRevival(e: JsonValue, r: Revival): boolean {
  if (typeof e === 'number') {
    if (!Number.isInteger(e)) return true
    return r.exact !== undefined && (e > Number.MAX_SAFE_INTEGER || e < -Number.MAX_SAFE_INTEGER)
  }
  return r.markers && isMarker(e)
}

function revived(e: JsonValue, r: Revival): JsonValue {
  if (typeof e === 'number') {
    if (!Number.isInteger(e)) return new JsonReal(e)
    if (r.exact === undefined || Number.isSafeInteger(e)) return e
    const exact = r.exact.get(e)
    if (exact === undefined) throw new NotMarked()
    return exact
  }
  return r.markers && isMarker(e) ? reviveMarker(e) : e
}

function reviveTree(v: JsonValue, r: Revival, depth: number): JsonValue {
  if (typeof v !== 'object' || v === null) return revived(v, r)
  if (depth > MAX_JSON_DEPTH) throw tooDeep()
  if (Array.isArray(v)) {
    for (let k = 0; k < v.length; k++) {
      const e = v[k]
      if (typeof e === 'object' && e !== null) reviveTree(e, r, depth + 1)
      else if (needsRevival(e, r)) v[k] = revived(e, r)
    }
    return v
  }
  const o = v as JsonObject
  for (const key in o) {
    // Only a number placed where a key belongs can leave a marker as a key.
    if (r.markers && key.charCodeAt(0) === 0) throw new SyntaxError('Bad JSON: number used as an object key')
    const e = o[key]
    if (typeof e === 'object' && e !== null) reviveTree(e, r, depth + 1)
    else if (needsRevival(e, r)) {
      if (key === '__proto__')
        Object.defineProperty(o, key, { value: revived(e, r), writable: true, enumerable: true, configurable: true })
      else o[key] = revived(e, r)
    }
  }
  return o
}

// ---- the exact reader for texts the fast path cannot take ----

let exactReader: ((text: string) => JsonValue) | undefined
let exactLoad: Promise<void> | undefined

/**
 * Loads the exact reader (lossless-json): the first page never needs it, so it comes after,
 * or with the first answer that does.
 */
export function loadExactReader(): Promise<void> {
  exactLoad ??= import('./json_exact').then(
    (m) => {
      exactReader = (text) => m.decodeExact(text, numberFromToken) as JsonValue
    },
    (e: unknown) => {
      exactLoad = undefined
      throw e
    },
  )
  return exactLoad
}

/** Thrown by decodeJson for a text that needs the exact reader before that has loaded. */
export class ExactReaderMissing extends Error {
  constructor() {
    super('The exact JSON reader has not loaded yet')
    this.name = 'ExactReaderMissing'
  }
}

/**
 * Decodes JSON text; throws SyntaxError for text that is not JSON or is nested too deeply.
 * The rare text that holds a text starting with U+0000 beside numbers JSON.parse would blur
 * needs the exact reader: before `loadExactReader` has settled, it throws ExactReaderMissing
 * (`decodeJsonLoading` waits instead).
 */
export function decodeJson(text: string): JsonValue {
  const { marks, nulText, small } = scanNumbers(text)
  if (marks.length === 0) return reviveTree(JSON.parse(text) as JsonValue, WRAP_ONLY, 1)
  if (nulText) {
    if (!exactReader) throw new ExactReaderMissing()
    return exactReader(text)
  }
  // Most often the marked numbers are integers beyond 2^53, found again by their parsed values.
  const exact = small ? undefined : exactByParsedValue(text, marks)
  if (exact) {
    try {
      return reviveTree(JSON.parse(text) as JsonValue, { markers: false, exact }, 1)
    } catch (e) {
      if (!(e instanceof NotMarked)) throw e
    }
  }
  // The marked numbers go in as marker texts, JSON.parse runs once, and the walk revives them.
  let out = ''
  let last = 0
  for (let k = 0; k < marks.length; k += 2) {
    out += text.slice(last, marks[k]) + '"\\u0000' + text.slice(marks[k], marks[k + 1]) + '"'
    last = marks[k + 1]
  }
  out += text.slice(last)
  return reviveTree(JSON.parse(out) as JsonValue, { markers: true, exact: undefined }, 1)
}

/** decodeJson, loading the exact reader first when the text needs it. */
export async function decodeJsonLoading(text: string): Promise<JsonValue> {
  try {
    return decodeJson(text)
  } catch (e) {
    if (!(e instanceof ExactReaderMissing)) throw e
  }
  await loadExactReader()
  return decodeJson(text)
}

// ---- encoding ----

// control characters are exactly what must be escaped
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/
const HEX = '0123456789abcdef'

function hex4(c: number): string {
  return '\\u' + HEX[(c >> 12) & 15] + HEX[(c >> 8) & 15] + HEX[(c >> 4) & 15] + HEX[c & 15]
}

/** A JSON text literal for s; lone surrogates are escaped so the output stays valid UTF-16/UTF-8. */
export function quoteJson(s: string): string {
  if (!NEEDS_ESCAPE.test(s)) return '"' + s + '"'
  let out = '"'
  let from = 0
  for (let k = 0; k < s.length; k++) {
    const c = s.charCodeAt(k)
    let rep: string | undefined
    if (c === 34) rep = '\\"'
    else if (c === 92) rep = '\\\\'
    else if (c < 32) {
      rep = c === 8 ? '\\b' : c === 9 ? '\\t' : c === 10 ? '\\n' : c === 12 ? '\\f' : c === 13 ? '\\r' : hex4(c)
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const next = s.charCodeAt(k + 1)
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        k++
        continue
      }
      rep = hex4(c)
    }
    if (rep !== undefined) {
      out += s.slice(from, k) + rep
      from = k + 1
    }
  }
  return out + s.slice(from, s.length) + '"'
}

function finite(n: number): number {
  // JSON has no NaN or Infinity; writing null would send a different value.
  if (!Number.isFinite(n)) throw new RangeError(`Cannot write ${n} as JSON`)
  return n
}

/** A real number written so that it always reads back as a real (116 -> 116.0). */
export function realText(n: number): string {
  finite(n)
  if (Object.is(n, -0)) return '-0.0'
  const s = String(n)
  for (let k = 0; k < s.length; k++) {
    const c = s.charCodeAt(k)
    if (c === 46 || c === 101) return s
  }
  return s + '.0'
}

/** The text of a real: its exact digits when it carries them, else the double's. */
export function jsonRealText(v: JsonReal): string {
  return v.digits ?? realText(v.value)
}

function scalarText(v: JsonOut): string | undefined {
  if (v === null || v === undefined) return 'null'
  switch (typeof v) {
    case 'string':
      return quoteJson(v)
    case 'number':
      return String(finite(v))
    case 'bigint':
      return v.toString()
    case 'boolean':
      return v ? 'true' : 'false'
  }
  if (v instanceof JsonReal) return jsonRealText(v)
  if (v instanceof Money) return quoteJson(v.toString())
  return undefined
}

/** An open array or object while writing: its keys (none for an array), values and position. */
interface Open {
  readonly keys: readonly string[] | undefined
  readonly values: readonly unknown[]
  i: number
}

function open(v: unknown): Open {
  if (Array.isArray(v)) return { keys: undefined, values: v, i: 0 }
  if (v instanceof Map) return { keys: [...v.keys()] as string[], values: [...v.values()], i: 0 }
  const o = v as Readonly<Record<string, unknown>>
  const keys = Object.keys(o)
  return { keys, values: keys.map((k) => o[k]), i: 0 }
}

/** How `writeTree` writes a tree of values as text. */
export interface TreeStyle {
  /** the text of a value that is not an array or object (undefined for those) */
  leaf(v: unknown): string | undefined
  /** what goes before a member's value */
  key(k: string): string
  separator: string
  /** deeper nesting fails with a TypeError */
  maxDepth: number
}

/**
 * Writes arrays, maps and objects with their members in order, in a loop with
 * its own stack rather than by recursion, so depth costs no call stack.
 */
export function writeTree(value: unknown, style: TreeStyle): string {
  const stack: Open[] = []
  let out = ''
  let v = value
  for (;;) {
    const leaf = style.leaf(v)
    if (leaf !== undefined) {
      out += leaf
    } else {
      if (stack.length >= style.maxDepth)
        throw new TypeError(`Cannot write values nested deeper than ${style.maxDepth}`)
      const frame = open(v)
      out += frame.keys === undefined ? '[' : '{'
      stack.push(frame)
    }
    for (;;) {
      const top = stack[stack.length - 1]
      if (top === undefined) return out
      if (top.i < top.values.length) {
        if (top.i > 0) out += style.separator
        if (top.keys !== undefined) out += style.key(top.keys[top.i])
        v = top.values[top.i++]
        break
      }
      out += top.keys === undefined ? ']' : '}'
      stack.pop()
    }
  }
}

const JSON_STYLE: TreeStyle = {
  leaf: (v) => scalarText(v as JsonOut),
  key: (k) => quoteJson(k) + ':',
  separator: ',',
  maxDepth: MAX_JSON_DEPTH,
}

/**
 * Writes a value as JSON text: map keys in their order, no value as null,
 * JsonReal always with a fraction or exponent, integers as integers, money as its text.
 */
export function encodeJson(value: JsonOut): string {
  return writeTree(value, JSON_STYLE)
}
