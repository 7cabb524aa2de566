/*
 * Checks the date texts under several device time zones, because the results must not depend on
 * where the device is. The case tables run in full for each zone, with `inZone` switching the
 * process zone and, where "today" matters, freezing the clock. The last group covers the strict
 * reading and the writing of the two formats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseDateFormat, stampDateFormat, today2Time, utc2local } from './date_text'

const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago']
const savedTz = process.env.TZ

/**
 * The zone is set first because `new Date(...localNow)` reads its numbers as local time. Months
 * count from 0, so [2024, 4, 1, 12] is noon on 1 May.
 */
function inZone(zone: string, localNow?: [number, number, number, number]) {
  process.env.TZ = zone
  if (localNow) {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(...localNow))
  }
}

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = savedTz
})

describe('utc2local', () => {
  // Reading stops after the seconds, so a fraction or "+08:00" changes nothing. Texts without
  // seconds, with a leading blank or with a blank for the "T" do not match and come back
  // unchanged.
  const cases: [string | null | undefined, string | undefined][] = [
    ['2024-05-01T10:20:30Z', '2024-05-01 10:20:30'],
    ['2024-05-01T10:20:30+08:00', '2024-05-01 10:20:30'],
    ['2024-05-01T10:20:30.123Z', '2024-05-01 10:20:30'],
    ['2024-05-01T10:20:30', '2024-05-01 10:20:30'],
    // a wall-clock time that does not exist in New York is still shown as written
    ['2024-03-10T02:30:00Z', '2024-03-10 02:30:00'],
    ['2024-5-1T1:2:3Z', '2024-05-01 01:02:03'],
    ['2024-05-01 10:20:30', '2024-05-01 10:20:30'],
    ['2024-05-01T10:20Z', '2024-05-01T10:20Z'],
    ['2024-05-01Tab:20:30Z', '2024-05-01Tab:20:30Z'],
    [' 2024-05-01T10:20:30Z', ' 2024-05-01T10:20:30Z'],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
  ]
  it.each(ZONES)('shows the stamp as written, without a zone shift, in %s', (zone) => {
    inZone(zone)
    for (const [text, shown] of cases) expect(utc2local(text), String(text)).toBe(shown)
  })
})

describe('today2Time', () => {
  // 01:00 at +08:00 is 17:00 UTC on 30 April, so that row shows a date; 20:00 at -05:00 is 01:00
  // UTC on 1 May, so that one shows a time. 30 February is refused as a date, which leaves the
  // text up to the first blank.
  const cases: [string | null | undefined, string | undefined][] = [
    ['2024-05-01T08:09:10', '08:09:10'],
    ['2024-05-01 08:09:10', '08:09:10'],
    ['2024-05-01T08:09:10.5', '08:09:10'],
    // a bare date is local, not UTC
    ['2024-05-01', '00:00:00'],
    ['2024-05-01T23:59:59', '23:59:59'],
    ['2024-04-30T23:59:59', '2024-04-30'],
    ['2024-05-02', '2024-05-02'],
    ['2023-05-01T08:09:10', '2023-05-01'],
    // with a zone the UTC fields count, whatever the device's zone
    ['2024-05-01T08:09:10Z', '08:09:10'],
    ['2024-05-01T01:00:00+08:00', '2024-04-30'],
    ['2024-04-30T20:00:00-05:00', '01:00:00'],
    ['0999-01-05T10:00:00', '999-01-05'],
    ['2024-02-30 10:00:00', '2024-02-30'],
    ['yesterday at noon', 'yesterday'],
    ['garbage', 'garbage'],
    ['', ''],
    [null, undefined],
  ]
  // Noon on 1 May in Kiritimati (UTC+14) is still 30 April in UTC, so taking today's date from UTC
  // would fail there.
  it.each(ZONES)('compares with the local date of the device in %s', (zone) => {
    inZone(zone, [2024, 4, 1, 12])
    for (const [text, shown] of cases) expect(today2Time(text), String(text)).toBe(shown)
  })

  it('follows the local date just after midnight', () => {
    // This moment is 16:00 on 1 May in UTC; a UTC "today" would swap the two answers.
    inZone('Asia/Shanghai', [2024, 4, 2, 0])
    expect(today2Time('2024-05-02T00:00:01')).toBe('00:00:01')
    expect(today2Time('2024-05-01T23:59:59')).toBe('2024-05-01')
  })
})

describe('date formats', () => {
  it('write a local time and read a stamp strictly', () => {
    inZone('Asia/Shanghai')
    expect(baseDateFormat.format(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05')
    expect(stampDateFormat.format(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02T03:04:05+0800')
    expect(stampDateFormat.parse('2024-01-02T03:04:05+0800')).toEqual({
      year: 2024,
      month: 1,
      day: 2,
      hour: 3,
      minute: 4,
      second: 5,
      offsetMinutes: 480,
    })
    expect(stampDateFormat.parse('2024-01-02T03:04:05Z')?.offsetMinutes).toBe(0)
  })

  // The last two rows fit the pattern and fail only on the range check: month 13, and day 29 in a
  // February of 28 days.
  it.each([
    '2024-1-02T03:04:05Z',
    '2024-01-02T03:04:05',
    '2024-01-02T03:04:05Zx',
    '2024-13-02T03:04:05Z',
    '2023-02-29T00:00:00Z',
  ])('strict reading refuses %s', (text) => {
    expect(stampDateFormat.parse(text)).toBeUndefined()
  })
})
