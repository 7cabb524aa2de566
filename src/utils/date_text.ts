// Date formats and the display texts of the server's date texts. Nothing here goes through
// `Date` parsing: it reads a bare date as UTC, and the server's stamps are shown as written.

/** Calendar fields of a wall-clock time; `offsetMinutes` is the zone, east positive. */
export interface DateFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  offsetMinutes?: number
}

type FieldKey = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

type Token = { kind: 'literal'; text: string } | { kind: 'field'; key: FieldKey; width: number } | { kind: 'zone' }

const FIELD_LETTERS: Record<string, FieldKey> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  m: 'minute',
  s: 'second',
}

const RANGES: Record<FieldKey, [number, number]> = {
  year: [0, Number.MAX_SAFE_INTEGER],
  month: [1, 12],
  day: [1, 31],
  hour: [0, 23],
  minute: [0, 59],
  second: [0, 59],
}

function compile(pattern: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < pattern.length) {
    const ch = pattern[i]
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1)
      const stop = end === -1 ? pattern.length : end
      // Two quotes in a row stand for one quote.
      tokens.push({ kind: 'literal', text: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) })
      i = stop + 1
    } else if (ch in FIELD_LETTERS) {
      let j = i
      while (pattern[j] === ch) j++
      tokens.push({ kind: 'field', key: FIELD_LETTERS[ch], width: j - i })
      i = j
    } else if (ch === 'Z') {
      tokens.push({ kind: 'zone' })
      i++
    } else {
      tokens.push({ kind: 'literal', text: ch })
      i++
    }
  }
  return tokens
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0')
  return n < 0 ? '-' + text : text
}

function zoneText(offsetMinutes: number): string {
  const abs = Math.abs(offsetMinutes)
  return (offsetMinutes < 0 ? '-' : '+') + pad(Math.floor(abs / 60), 2) + pad(abs % 60, 2)
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

// Lenient reading lets fields run over (month 13 is January of the next year), as a calendar does.
function rollOver(f: DateFields): DateFields | undefined {
  const d = new Date(0)
  d.setUTCFullYear(f.year, f.month - 1, f.day)
  d.setUTCHours(f.hour, f.minute, f.second, 0)
  // Beyond the calendar's range.
  if (Number.isNaN(d.getTime())) return undefined
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57
}

/** A date pattern in the usual letters: yyyy MM dd HH mm ss, 'quoted' literals, Z the zone. */
export class DateFormat {
  private readonly tokens: Token[]

  constructor(readonly pattern: string) {
    this.tokens = compile(pattern)
  }

  /** Writes the fields; a `Date` gives its local fields and zone. */
  format(value: DateFields | Date): string {
    const f = value instanceof Date ? localFields(value) : value
    let out = ''
    for (const t of this.tokens) {
      if (t.kind === 'literal') out += t.text
      else if (t.kind === 'zone') out += zoneText(f.offsetMinutes ?? 0)
      else out += pad(f[t.key], t.width)
    }
    return out
  }

  /**
   * Reads the fields. Strict: the whole text, every field at its width and in range, the zone as
   * "Z" or +HHMM / +HH:MM. Lenient: fields of any digit count, read up to the last one before the
   * zone; the zone and whatever follows are not interpreted, and out-of-range fields roll over.
   */
  parse(text: string, lenient = false): DateFields | undefined {
    const f: DateFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 }
    let pos = 0
    for (const t of this.tokens) {
      if (t.kind === 'zone') {
        if (lenient) return rollOver(f)
        const zone = /^(?:Z|([+-])(\d\d):?(\d\d))/.exec(text.slice(pos))
        if (!zone) return undefined
        f.offsetMinutes = zone[1] ? (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3])) : 0
        pos += zone[0].length
      } else if (t.kind === 'literal') {
        if (!text.startsWith(t.text, pos)) return undefined
        pos += t.text.length
      } else {
        let end = pos
        while (end < text.length && isDigit(text.charCodeAt(end))) end++
        const digits = end - pos
        if (digits === 0 || (!lenient && (t.key === 'year' ? digits < t.width : digits !== t.width))) return undefined
        f[t.key] = Number(text.slice(pos, end))
        pos = end
      }
    }
    if (lenient) return rollOver(f)
    if (pos !== text.length) return undefined
    for (const key of Object.keys(RANGES) as FieldKey[]) {
      const [low, high] = RANGES[key]
      if (f[key] < low || f[key] > high) return undefined
    }
    return f.day <= daysInMonth(f.year, f.month) ? f : undefined
  }
}

function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    offsetMinutes: -d.getTimezoneOffset(),
  }
}

/** The display form. */
export const baseDateFormat = new DateFormat('yyyy-MM-dd HH:mm:ss')
/** The form of the server's time stamps. */
export const stampDateFormat = new DateFormat("yyyy-MM-dd'T'HH:mm:ssZ")

/** A server stamp in the display form, wall-clock time kept; a text of another form comes back as it is. */
export function utc2local(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined
  const fields = stampDateFormat.parse(text, true)
  return fields ? baseDateFormat.format(fields) : text
}

// ISO 8601: a date, then optionally a time after "T" or a blank with an optional fraction,
// then optionally "Z" or a numeric offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/

function readIso(text: string): DateFields | undefined {
  const m = ISO_DATE_TIME.exec(text)
  if (!m) return undefined
  const f: DateFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
  }
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return undefined
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return undefined
  if (m[8] === undefined) return f
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0
  // With a zone the time is UTC: move the fields back by the offset.
  return rollOver({ ...f, minute: f.minute - offset })
}

function dateText(f: { year: number; month: number; day: number }): string {
  return `${f.year}-${pad(f.month, 2)}-${pad(f.day, 2)}`
}

/** The time of a date-time of today, the date of any other day. */
export function today2Time(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined
  const f = readIso(text)
  if (!f) {
    const blank = text.indexOf(' ')
    return blank === -1 ? text : text.slice(0, blank)
  }
  const now = new Date()
  const today = dateText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() })
  const day = dateText(f)
  if (day !== today) return day
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`
}
