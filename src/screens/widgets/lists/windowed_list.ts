// What WindowedList keeps beside the library's window: its scroller, and which row element
// shows which item.

/** The nearest ancestor that scrolls vertically: the view a windowed list keeps its rows for. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/**
 * Row elements by slot. An item that stays in the window keeps its slot; a slot whose item
 * left is given to an item that came, so its element is reused (patched with the new item)
 * instead of one being removed and another made. Slots are numbered from 0 and only grow to
 * the largest window seen.
 */
export class RowSlots {
  private readonly slotOf = new Map<number, number>()
  private readonly spare: number[] = []
  private count = 0

  /** The slot of each index in the window, in the window's order. */
  assign(indexes: readonly number[]): number[] {
    const inWindow = new Set(indexes)
    for (const [index, slot] of this.slotOf) {
      if (!inWindow.has(index)) {
        this.slotOf.delete(index)
        this.spare.push(slot)
      }
    }
    // the lowest spare first, so the same elements keep serving
    this.spare.sort((a, b) => b - a)
    return indexes.map((index) => {
      let slot = this.slotOf.get(index)
      if (slot === undefined) {
        slot = this.spare.pop() ?? this.count++
        this.slotOf.set(index, slot)
      }
      return slot
    })
  }

  /** Another list: every slot is free again. */
  clear(): void {
    this.slotOf.clear()
    this.spare.length = 0
    this.count = 0
  }
}
