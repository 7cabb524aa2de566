// Path pieces the providers build themselves (the rest come from '@/constants').

/** An integer id as one path segment; anything else would change which endpoint is asked. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`)
  return String(id)
}

/** A text id (such as a pre-order number) escaped as one path segment. */
export function textSegment(id: string): string {
  // "", "." and ".." would leave the segment out or climb to another path.
  if (id === '' || id === '.' || id === '..') throw new RangeError(`Not a usable id: "${id}"`)
  return encodeURIComponent(id)
}
