import type { OverlayOwner } from '@/platform/overlay'

/**
 * Whether a page is the one on top. What a page started (an answer, a timer, a dialog)
 * belongs to it: once the page is no longer on top, or is gone, a late answer may still
 * change the page's state, but it neither navigates nor opens a dialog or notice. A page
 * that comes back on top simply shows its latest state.
 *
 * Every page has one (its controllers find it as `presence`); something made outside any
 * page, such as a controller that lives for the whole run, gets one that is always on top.
 */
export class PagePresence implements OverlayOwner {
  private top: boolean
  private gone = false
  private readonly leaving = new Set<() => void>()

  constructor(onTop = true) {
    this.top = onTop
  }

  get isOnTop(): boolean {
    return this.top && !this.gone
  }

  get isGone(): boolean {
    return this.gone
  }

  /**
   * Runs `act` (a navigation, a dialog, a notice) while the page is on top and answers its
   * result; otherwise drops it and answers undefined.
   */
  ifOnTop<T>(act: () => T): T | undefined {
    return this.isOnTop ? act() : undefined
  }

  /** Calls `fn` each time the page stops being on top, and when it goes; the answer stops that. */
  onLeave(fn: () => void): () => void {
    this.leaving.add(fn)
    return () => void this.leaving.delete(fn)
  }

  /** The navigation put another page on top of this one, or this one back on top. */
  setOnTop(onTop: boolean): void {
    const was = this.isOnTop
    this.top = onTop
    if (was && !this.isOnTop) this.left()
  }

  /** The page is gone for good. */
  end(): void {
    const was = this.isOnTop
    this.gone = true
    if (was) this.left()
    this.leaving.clear()
  }

  private left(): void {
    for (const fn of [...this.leaving]) fn()
  }
}
