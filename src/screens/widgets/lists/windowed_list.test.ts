/*
 * Checks how row indexes are handed to reusable element slots as a window moves over a list. The
 * tests feed successive windows to one RowSlots and compare the slot numbers it returns, so the
 * results of a call depend on the calls before it.
 */
import { describe, expect, it } from 'vitest'
import { RowSlots } from './windowed_list'

/**
 * Half-open: range(1, 6) gives 1 to 5, and `to` itself is left out.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('windowed list row slots', () => {
  it('a row that stays in the window keeps its element; the element of a row that left serves the row that came', () => {
    const slots = new RowSlots()
    expect(slots.assign(range(0, 5))).toEqual([0, 1, 2, 3, 4])
    // one step down: row 0 leaves, row 5 comes into its element
    expect(slots.assign(range(1, 6))).toEqual([1, 2, 3, 4, 0])
    // and back up again: row 0 comes into the element row 5 leaves
    expect(slots.assign(range(0, 5))).toEqual([0, 1, 2, 3, 4])
  })

  it('a long fling reuses the same few elements: never more than the largest window', () => {
    const slots = new RowSlots()
    const seen = new Set<number>()
    // Windows of 7 rows move by 3, so 4 rows stay and 3 change. From top 0 to top 3, rows 0 to 2
    // leave and rows 7 to 9 take over slots 0 to 2.
    for (let top = 0; top < 400; top += 3) for (const s of slots.assign(range(top, top + 7))) seen.add(s)
    expect([...seen].sort((a, b) => a - b)).toEqual(range(0, 7))
  })

  it('each row of a window gets its own element, also after a jump far away', () => {
    const slots = new RowSlots()
    slots.assign(range(0, 6))
    // No row is shared with the first window, so all six slots fall free and the four new rows
    // take the lowest, 0 to 3.
    const jumped = slots.assign(range(300, 304))
    expect(new Set(jumped).size).toBe(4)
    expect(jumped.every((s) => s < 6)).toBe(true)
    // Rows 300 to 303 keep their slots, the next two take the spare slots 4 and 5, and only the
    // last four need new ones, 6 to 9.
    const grown = slots.assign(range(300, 310))
    expect(new Set(grown).size).toBe(10)
    expect(grown.slice(0, 4)).toEqual(jumped)
  })

  it('another list starts again from the first elements', () => {
    const slots = new RowSlots()
    slots.assign(range(40, 48))
    slots.clear()
    expect(slots.assign(range(0, 3))).toEqual([0, 1, 2])
  })
})
