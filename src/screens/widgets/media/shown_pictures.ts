// The addresses the list pictures have shown in this run. The browser still holds them, so a
// row reused for one of them draws it at once: a loading ring would only flash for a frame,
// and switching it off again would cost the fling a second layout.
const shown = new Set<string>()
// a long feed would otherwise keep every address of the run
const LIMIT = 2000

export function wasShown(src: string): boolean {
  return shown.has(src)
}

export function markShown(src: string): void {
  if (shown.size >= LIMIT) shown.clear()
  shown.add(src)
}
