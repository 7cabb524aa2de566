// The two date formats and the display texts of the server's date texts. Nothing here goes
// through `Date` parsing: it reads a bare date as UTC, and the server's stamps are shown as written.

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

/** A date format with the date and the time of day to the second, and for the stamp form the zone. */
export interface DateFormat {
  readonly pattern: string
  /** Writes the fields; a `Date` gives its local fields and zone. */
  format(value: DateFields | Date): string
  /**
   * Reads the fields. Strict: the whole text, the year in four digits or more and every other
   * field in two and in range, the zone as "Z" or +HHMM / +HH:MM. Lenient: fields of any digit
   * count up to the seconds; what follows them is not read, and out-of-range fields roll over.
   */
  parse(text: string, lenient?: boolean): DateFields | undefined
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0')
  return n < 0 ? '-' + text : text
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

function fieldsOf(m: RegExpExecArray): DateFields {
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number)
  return { year, month, day, hour, minute, second }
}

function inRange(f: DateFields): boolean {
  return (
    f.year <= Number.MAX_SAFE_INTEGER &&
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  )
}

function dateFormat(pattern: string, between: ' ' | 'T', zoned: boolean): DateFormat {
  // Fields hold digits only, so a lenient field's digits run up to the next separator.
  const lenientForm = new RegExp(`^(\\d+)-(\\d+)-(\\d+)${between}(\\d+):(\\d+):(\\d+)`)
  const zone = zoned ? '(?:Z|([+-])(\\d\\d):?(\\d\\d))' : ''
  const strictForm = new RegExp(`^(\\d{4,})-(\\d\\d)-(\\d\\d)${between}(\\d\\d):(\\d\\d):(\\d\\d)${zone}$`)
  return {
    pattern,
    format(value) {
      const f = value instanceof Date ? localFields(value) : value
      const text = `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}${between}${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`
      if (!zoned) return text
      const offset = f.offsetMinutes ?? 0
      const abs = Math.abs(offset)
      return text + (offset < 0 ? '-' : '+') + pad(Math.floor(abs / 60), 2) + pad(abs % 60, 2)
    },
    parse(text, lenient = false) {
      if (lenient) {
        const m = lenientForm.exec(text)
        return m ? rollOver(fieldsOf(m)) : undefined
      }
      const m = strictForm.exec(text)
      if (!m) return undefined
      const f = fieldsOf(m)
      if (!inRange(f)) return undefined
      if (zoned) f.offsetMinutes = m[7] ? (m[7] === '-' ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9])) : 0
      return f
    },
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
export const baseDateFormat = dateFormat('yyyy-MM-dd HH:mm:ss', ' ', false)
/** The form of the server's time stamps. */
export const stampDateFormat = dateFormat("yyyy-MM-dd'T'HH:mm:ssZ", 'T', true)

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

function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month, 2)}-${pad(day, 2)}`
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
  const day = dateText(f.year, f.month, f.day)
  if (day !== dateText(now.getFullYear(), now.getMonth() + 1, now.getDate())) return day
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`
}
