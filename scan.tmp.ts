/*
 * Compares two scanners that walk JSON text once and note the numbers needing special care, with
 * JSON.parse as the yardstick. Both skip strings whole, limit nesting to 256 levels and push the
 * start and end of each noted number into marks. They differ in how a character is classified:
 * scanA compares codes in turn, scanB looks them up in a table. The loop at the end prints each
 * scanner's best time as a multiple of the parse time.
 */
import { CASES } from './bench/decode.bench'
const NUMBER_GRAMMAR = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/
function scanA(text: string, marks: number[]): number {
  const n = text.length; let i = 0; let depth = 0; let fallback = false
  while (i < n) {
    const c = text.charCodeAt(i)
    if (c === 34) {
      // Testing for the backslash first spares most strings the startsWith call. Once set,
      // fallback makes the result -1, whatever marks holds.
      if (text.charCodeAt(i + 1) === 92 && text.startsWith('\\u0000', i + 1)) fallback = true
      let j = text.indexOf('"', i + 1)
      // A quote closes the string only after an even run of backslashes: in "a\\" the run is 2, so
      // the string ends there, while in "a\" the run is 1 and the search goes on.
      while (j > 0 && text.charCodeAt(j - 1) === 92) { let back = 1; while (text.charCodeAt(j - 1 - back) === 92) back++; if ((back & 1) === 0) break; j = text.indexOf('"', j + 1) }
      if (j === -1) throw new SyntaxError('x')
      i = j + 1
    } else if (c === 91 || c === 123) { if (++depth > 256) throw new SyntaxError(); i++ }
    else if (c === 93 || c === 125) { depth--; i++ }
    else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i; let real = false; i++
      while (i < n) { const d = text.charCodeAt(i); if (d >= 48 && d <= 57) i++; else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) { real = true; i++ } else break }
      // Integers of up to 15 characters are exact in a double, so they skip the slice and the
      // grammar test. 9007199254740993 has 16 and is not a safe integer, so it is marked; 1.5 is
      // marked because it has a fraction.
      if (real || i - start > 15) { const token = text.slice(start, i); if (!NUMBER_GRAMMAR.test(token)) throw new SyntaxError(); if (real || !Number.isSafeInteger(Number(token))) marks.push(start, i) }
    } else i++
  }
  return fallback ? -1 : marks.length
}
// B: after a value/key string, the next char is nearly always ':' or ',' — jump over them in one go
const CLS = new Uint8Array(128) // 1 quote, 2 open, 3 close, 4 number start
CLS[34] = 1; CLS[91] = 2; CLS[123] = 2; CLS[93] = 3; CLS[125] = 3; CLS[45] = 4; for (let d = 48; d <= 57; d++) CLS[d] = 4
function scanB(text: string, marks: number[]): number {
  const n = text.length; let i = 0; let depth = 0; let fallback = false
  while (i < n) {
    const c = text.charCodeAt(i)
    // Codes from 128 up lie outside the table, where a lookup would give undefined.
    const k = c < 128 ? CLS[c] : 0
    if (k === 0) { i++; continue }
    if (k === 1) {
      let j = text.indexOf('"', i + 1)
      if (text.charCodeAt(i + 1) === 92 && text.startsWith('\\u0000', i + 1)) fallback = true
      while (text.charCodeAt(j - 1) === 92 && j > 0) { let back = 1; while (text.charCodeAt(j - 1 - back) === 92) back++; if ((back & 1) === 0) break; j = text.indexOf('"', j + 1) }
      if (j === -1) throw new SyntaxError('x')
      i = j + 1
    } else if (k === 2) { if (++depth > 256) throw new SyntaxError(); i++ }
    else if (k === 3) { depth--; i++ }
    else {
      const start = i; let real = false; i++
      // Needs no length test: past the end charCodeAt gives NaN, which fails each comparison and
      // reaches the break.
      for (;;) { const d = text.charCodeAt(i); if (d >= 48 && d <= 57) i++; else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) { real = true; i++ } else break }
      if (real || i - start > 15) { const token = text.slice(start, i); if (!NUMBER_GRAMMAR.test(token)) throw new SyntaxError(); if (real || !Number.isSafeInteger(Number(token))) marks.push(start, i) }
    }
  }
  return fallback ? -1 : marks.length
}
type F = () => unknown
function mins(fs: Record<string, F>, rounds = 200) {
  const best: Record<string, number> = {}
  for (const k in fs) { best[k] = Infinity; for (let i = 0; i < 30; i++) fs[k]() }
  for (let r = 0; r < rounds; r++) for (const k in fs) { const t0 = performance.now(); fs[k](); best[k] = Math.min(best[k], performance.now() - t0) }
  return best
}
for (const c of CASES) {
  // Each call gets a new marks array, so no round pays for the entries of earlier ones.
  const b = mins({ parse: () => JSON.parse(c.text), A: () => scanA(c.text, []), B: () => scanB(c.text, []) })
  console.log(c.label.padEnd(30), Object.entries(b).map(([k, v]) => `${k} ${(v / b.parse).toFixed(2)}`).join('  '), 'parse ms', b.parse.toFixed(2))
}
