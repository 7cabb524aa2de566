// Work the first page does not need waits until the page has loaded, the first page is on
// the screen and the browser is idle.

let firstPageShown: Promise<unknown> = Promise.resolve()

/** Later work also waits for this: the app's first page on the screen. */
// Kept as a hand-over: only the start knows when its first page shows, and the callers sit beneath it.
export function holdLaterWorkUntil(shown: Promise<unknown>): void {
  firstPageShown = shown
}

function documentLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

/** Runs `task` once the document has loaded, the first page is shown and the main thread is idle (within `timeoutMs`). */
export function afterLoad(task: () => void, timeoutMs = 3000): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
    else setTimeout(task, 0)
  }
  void Promise.all([documentLoaded(), firstPageShown]).then(idle, idle)
}

/** Settles once the document has loaded, the first page is shown and the main thread is idle. */
export function whenLoaded(): Promise<void> {
  return new Promise((resolve) => afterLoad(resolve))
}

/** The next frame after the one that paints what is on the screen now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

/** A loader that runs once: every call answers the first call's promise; a failed one may be tried again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}
