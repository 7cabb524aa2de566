/*
 * Pins down the arithmetic of the windowed list with plain numbers: the space taken by the chunks
 * before a given one, and the range of chunks to keep for a scroll position.
 */
import { describe, expect, it } from 'vitest'
import { chunkHeightsBefore, chunkWindow } from './windowed_feed'

describe('windowed feed', () => {
  it('counts each chunk with the gap after it; chunks not yet seen as the average of those seen', () => {
    // The two unseen chunks count as (100 + 300) / 2 = 200 each.
    expect(chunkHeightsBefore([100, 300, 0, 0], 4, 10)).toBe(100 + 300 + 200 + 200 + 4 * 10)
    expect(chunkHeightsBefore([100, 300, 0, 0], 1, 10)).toBe(110)
    // nothing seen yet: a first guess for every chunk
    expect(chunkHeightsBefore([0, 0], 2, 0)).toBe(chunkHeightsBefore([0], 1, 0) * 2)
  })

  // ten chunks of 200 (and a gap of 0): chunk c spans c*200 .. c*200+200
  const tens = Array.from({ length: 10 }, () => 200)
  // For top 900 and a view of 300 the range is 600 to 1500: chunk 2 ends at exactly 600 and is
  // out, chunk 7 starts at 1400 and is in, chunk 8 starts at 1600 and is out.
  it.each<[string, number, { start: number; end: number }]>([
    ['at the top: the view and one view below', 0, { start: 0, end: 3 }],
    ['in the middle: one view above and below', 900, { start: 3, end: 8 }],
    ['at the end: up to the last chunk', 1700, { start: 7, end: 10 }],
    ['beyond the end: the last chunk alone', 5000, { start: 9, end: 10 }],
  ])('keeps the chunks near the view %s', (_where, top, window) => {
    expect(chunkWindow(tens, 0, top, 300)).toEqual(window)
  })

  it('keeps one chunk of an empty or unmeasured list, so that it gets measured', () => {
    expect(chunkWindow([], 0, 0, 690)).toEqual({ start: 0, end: 1 })
    expect(chunkWindow([0, 0, 0], 0, 0, 0)).toEqual({ start: 0, end: 1 })
  })
})
