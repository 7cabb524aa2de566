// One value as one piece of a path, for in-app locations and the server's endpoints alike:
// "/", "?", "#" and the like inside it cannot change the target.

import { toInt64 } from '@/base/base_format/int64'

/** An id as it comes: a text, or an integer of 64 bits (number or bigint). */
export type PathValue = string | number | bigint

function encoded(value: PathValue): string {
  if (
    typeof value === 'number' ? !Number.isSafeInteger(value) : typeof value === 'bigint' && toInt64(value) === undefined
  )
    throw new RangeError(`Not an integer id: ${value}`)
  return encodeURIComponent(String(value))
}

/** The value as exactly one segment of an in-app location; a lone "." or ".." is escaped so it cannot climb. */
export function encodePathSegment(value: PathValue): string {
  const text = encoded(value)
  return text === '.' || text === '..' ? text.replace(/\./g, '%2E') : text
}

/**
 * The value as one segment of a server endpoint. "" would leave the segment out, and URL
 * parsers resolve "." and ".." away even when escaped, so those are refused.
 */
export function endpointSegment(value: PathValue): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') throw new RangeError(`Not a usable id: "${text}"`)
  return encoded(value)
}

/** The value joined to a fixed start of one endpoint segment ("order" + number); "" is refused. */
export function endpointSegmentPart(value: PathValue): string {
  if (String(value) === '') throw new RangeError('Empty id')
  return encoded(value)
}
