// The arithmetic of WindowedFeed: where its chunks of items lie, and which of them to keep.

/** The nearest ancestor that scrolls vertically: the view a windowed list keeps its items for. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

// a chunk's height before any chunk was seen
const FIRST_GUESS = 600

/** The height a chunk counts with: its own once measured, else the average of those measured. */
function heightOf(heights: readonly number[], c: number, guess: number): number {
  const h = heights[c] ?? 0
  return h > 0 ? h : guess
}

function guessOf(heights: readonly number[]): number {
  let sum = 0
  let known = 0
  for (const h of heights) {
    if (h > 0) {
      sum += h
      known++
    }
  }
  return known > 0 ? sum / known : FIRST_GUESS
}

/** The space that chunks 0..n-1 take, each with the gap after it. */
export function chunkHeightsBefore(heights: readonly number[], n: number, gap: number): number {
  const guess = guessOf(heights)
  let total = 0
  for (let c = 0; c < n; c++) total += heightOf(heights, c, guess) + gap
  return total
}

/**
 * The chunks to keep for a view `viewHeight` high whose top lies `top` below the list's
 * start: those that reach into the view or into one more view's height above and below it.
 */
export function chunkWindow(
  heights: readonly number[],
  gap: number,
  top: number,
  viewHeight: number,
): { start: number; end: number } {
  const guess = guessOf(heights)
  const from = top - viewHeight
  const to = top + 2 * viewHeight
  let start = heights.length
  let end = heights.length
  let y = 0
  for (let c = 0; c < heights.length; c++) {
    const bottom = y + heightOf(heights, c, guess)
    if (start === heights.length && bottom > from) start = c
    if (y >= to) {
      end = c
      break
    }
    y = bottom + gap
  }
  if (start < end) return { start, end }
  // at least one chunk (the last, when the view lies beyond them all), so that it gets measured
  const only = Math.max(0, Math.min(start, heights.length - 1))
  return { start: only, end: only + 1 }
}
