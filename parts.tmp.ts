/*
 * Times three ways of reading each bench case, plain JSON.parse, decodeJson and the case's own
 * decode, then prints the best times and how much each stage adds, measured in multiples of the
 * JSON.parse time.
 */
import { CASES } from './bench/decode.bench'
import { decodeJson } from '@/base/base_format/json_codec'
type F = () => unknown
function mins(fs: Record<string, F>, rounds = 150) {
  const best: Record<string, number> = {}
  // Infinity lets the first timed round set the minimum, and the twenty untimed calls warm the
  // code up before it.
  for (const k in fs) { best[k] = Infinity; for (let i = 0; i < 20; i++) fs[k]() }
  for (let r = 0; r < rounds; r++) for (const k in fs) { const t0 = performance.now(); fs[k](); best[k] = Math.min(best[k], performance.now() - t0) }
  return best
}
for (const c of CASES) {
  const b = mins({ parse: () => JSON.parse(c.text), decodeJson: () => decodeJson(c.text), full: () => c.decode(c.text) })
  console.log(c.label.padEnd(30), Object.entries(b).map(([k, v]) => `${k} ${v.toFixed(2)}`).join('  '), ' ratio', (b.full / b.parse).toFixed(2), 'scan+revive', ((b.decodeJson - b.parse) / b.parse).toFixed(2), 'readers', ((b.full - b.decodeJson) / b.parse).toFixed(2))
}
