// JSON codec that keeps integers and real numbers apart.
//
// Decoded values: a JSON integer is a JS number (or a bigint when it is
// beyond Number.MAX_SAFE_INTEGER, so it is never rounded); a JSON real number
// (written with a fraction or an exponent) is a JsonReal. Integers are far more
// common than reals in replies, so only the rare kind pays for a wrapper.
//
// Speed: lossless-json on its own is several times slower than JSON.parse, so
// the text is first scanned for number tokens that JSON.parse would blur
// (reals and unsafe integers). Without any, JSON.parse is exact. With some,
// those tokens are turned into marker texts, JSON.parse runs, and the markers
// are revived. Texts that could be confused with a marker go to lossless-json.
import { parse as losslessParse } from 'lossless-json'
import { Money } from './money'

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

function numberFromToken(token: string): JsonValue {
  for (let k = 0; k < token.length; k++) {
    const c = token.charCodeAt(k)
    if (c === 46 || c === 101 || c === 69) return new JsonReal(Number(token))
  }
  const n = Number(token)
  return Number.isSafeInteger(n) ? n : BigInt(token)
}

function lastWins(info: { newValue: unknown }): unknown {
  return info.newValue
}

function decodeLossless(text: string): JsonValue {
  return losslessParse(text, null, { parseNumber: numberFromToken, onDuplicateKey: lastWins }) as JsonValue
}

const FALLBACK = -1

function tooDeep(at: number): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${at}`)
}

/**
 * Finds the number tokens that JSON.parse would not keep exactly, and checks
 * the nesting depth on the way. Fills `marks` with start/end pairs and returns
 * their count, or FALLBACK.
 */
function scanNumbers(text: string, marks: number[]): number {
  const n = text.length
  let i = 0
  let depth = 0
  let fallback = false
  while (i < n) {
    const c = text.charCodeAt(i)
    if (c === 34) {
      // A text that starts with U+0000 would look like a marker.
      if (text.charCodeAt(i + 1) === 92 && text.startsWith('\\u0000', i + 1)) fallback = true
      let j = text.indexOf('"', i + 1)
      while (j > 0 && text.charCodeAt(j - 1) === 92) {
        let back = 1
        while (text.charCodeAt(j - 1 - back) === 92) back++
        if ((back & 1) === 0) break
        j = text.indexOf('"', j + 1)
      }
      if (j === -1) throw new SyntaxError(`Unterminated JSON text at position ${i}`)
      i = j + 1
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep(i)
      i++
    } else if (c === 93 || c === 125) {
      depth--
      i++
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
      if (real || i - start > SAFE_DIGITS) {
        const token = text.slice(start, i)
        // In valid JSON a number token is never followed by these characters,
        // so a token off the grammar means the whole text is bad.
        if (!NUMBER_GRAMMAR.test(token)) throw new SyntaxError(`Bad JSON number "${token}" at position ${start}`)
        if (real || !Number.isSafeInteger(Number(token))) marks.push(start, i)
      }
    } else {
      i++
    }
  }
  return fallback ? FALLBACK : marks.length
}

function reviveMarker(marker: string): JsonValue {
  return numberFromToken(marker.slice(1))
}

function isMarker(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === 0
}

function reviveTree(v: JsonValue): JsonValue {
  if (typeof v !== 'object' || v === null) return isMarker(v) ? reviveMarker(v) : v
  if (Array.isArray(v)) {
    for (let k = 0; k < v.length; k++) {
      const e = v[k]
      if (typeof e === 'object' && e !== null) reviveTree(e)
      else if (isMarker(e)) v[k] = reviveMarker(e)
    }
    return v
  }
  const o = v as JsonObject
  for (const key in o) {
    // Only a number placed where a key belongs can leave a marker as a key.
    if (key.charCodeAt(0) === 0) throw new SyntaxError('Bad JSON: number used as an object key')
    const e = o[key]
    if (typeof e === 'object' && e !== null) reviveTree(e)
    else if (isMarker(e)) {
      if (key === '__proto__')
        Object.defineProperty(o, key, { value: reviveMarker(e), writable: true, enumerable: true, configurable: true })
      else o[key] = reviveMarker(e)
    }
  }
  return o
}

/** Decodes JSON text; throws SyntaxError for text that is not JSON or is nested too deeply. */
export function decodeJson(text: string): JsonValue {
  const marks: number[] = []
  const found = scanNumbers(text, marks)
  if (found === 0) return JSON.parse(text) as JsonValue
  if (found === FALLBACK) return decodeLossless(text)
  let out = ''
  let last = 0
  for (let k = 0; k < marks.length; k += 2) {
    out += text.slice(last, marks[k]) + '"\\u0000' + text.slice(marks[k], marks[k + 1]) + '"'
    last = marks[k + 1]
  }
  out += text.slice(last)
  return reviveTree(JSON.parse(out) as JsonValue)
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
