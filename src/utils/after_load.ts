// Work the first page does not need waits until the page has loaded and the browser is idle.

/** Runs `task` once the document has loaded and the main thread is idle (within `timeoutMs` of that). */
export function afterLoad(task: () => void, timeoutMs = 3000): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
    else setTimeout(task, 0)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/** Settles once the document has loaded and the main thread is idle. */
export function whenLoaded(): Promise<void> {
  return new Promise((resolve) => afterLoad(resolve))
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
