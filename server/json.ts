// JSON text for replies. The app's reader tells integers from real numbers, and
// JSON.stringify writes 116.0 as 116, so real-valued fields are wrapped in Real
// and written with a fraction by our own writer.

export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value)
}

export function realOrNull(value: number | null | undefined): Real | null {
  return value === null || value === undefined ? null : new Real(value)
}

function writeReal(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError('real number out of range')
  const text = String(n)
  return /[.eE]/.test(text) ? text : `${text}.0`
}

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError('number out of range')
  return String(n)
}

export function toJsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (value instanceof Real) return writeReal(value.value)
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value)
    case 'number':
      return writeNumber(value)
    case 'boolean':
      return value ? 'true' : 'false'
    case 'object':
      break
    default:
      throw new TypeError(`cannot write ${typeof value} as JSON`)
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`
  }
  const parts: string[] = []
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(`${JSON.stringify(key)}:${toJsonText(v)}`)
  }
  return `{${parts.join(',')}}`
}

/** Money is held in fen (integer cents) and travels as decimal text with two places. */
export function money(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Server times are China time (UTC+8) whatever the machine's zone. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000

function chinaParts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
  }
}

/** "yyyy-MM-dd HH:mm:ss" */
export function timeText(ms: number): string {
  const { date, time } = chinaParts(ms)
  return `${date} ${time}`
}

/** "yyyy-MM-dd'T'HH:mm:ssZ", the stamp form of follow relations. */
export function stampText(ms: number): string {
  const { date, time } = chinaParts(ms)
  return `${date}T${time}+0800`
}

/** Compact "yyyyMMddHHmmss" for order numbers. */
export function compactTime(ms: number): string {
  return timeText(ms).replace(/[- :]/g, '')
}
