// Path pieces the providers build themselves (the rest come from '@/constants').
import { int64Text, toInt64, type Int64 } from '@/base/base_format/int64'

/** An integer id as one path segment; anything else would change which endpoint is asked. */
export function idSegment(id: Int64): string {
  const n = toInt64(id)
  if (n === undefined) throw new RangeError(`Not an integer id: ${String(id)}`)
  return int64Text(n)
}

/** A text id (such as a pre-order number) escaped as one path segment. */
export function textSegment(id: string): string {
  // "", "." and ".." would leave the segment out or climb to another path.
  if (id === '' || id === '.' || id === '..') throw new RangeError(`Not a usable id: "${id}"`)
  return encodeURIComponent(id)
}
