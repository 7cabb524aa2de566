// The system back step (browser back, the phone's back key) closes the top-most overlay
// only: it must neither close every overlay at once nor also move the page beneath.

const handlers: Array<() => void> = []
let kept: { state: unknown; url: string } | null = null

function onPopState(event: PopStateEvent): void {
  const top = handlers[handlers.length - 1]
  if (!top) return
  // Caught before the navigation's own listener, which would otherwise go back a page too.
  event.stopImmediatePropagation()
  // The back step used up the history entry the page stood on; put it back.
  if (kept) window.history.pushState(kept.state, '', kept.url)
  top()
}

/** Lets the next back step call `handler` while it is the latest one registered; the answer unregisters it. */
export function onBackStep(handler: () => void): () => void {
  if (handlers.length === 0) {
    kept = { state: window.history.state, url: window.location.href }
    window.addEventListener('popstate', onPopState, { capture: true })
  }
  handlers.push(handler)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    const at = handlers.lastIndexOf(handler)
    if (at >= 0) handlers.splice(at, 1)
    if (handlers.length === 0) {
      window.removeEventListener('popstate', onPopState, { capture: true })
      kept = null
    }
  }
}
