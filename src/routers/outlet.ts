import type { MatchedRoute, NavRequest } from './nav_types'
import type { RouteMatcher } from './matcher'

/** One page an outlet shows. */
export interface OutletPage {
  /** Stable while the same page stays; a new key makes a new page. */
  key: string
  match: MatchedRoute
  level: number
  /** The page's own request: the location it was opened with, kept while others open above it. */
  request: NavRequest
}

/** What the outlets draw from: the current request, and how many pushes led to it. */
export interface NavCommit {
  request: NavRequest | null
  /** Counts navigations that push a location; a back step leaves it as it was. */
  pushes: number
}

interface Slot {
  match: MatchedRoute
  level: number
  /** Path matched at this level, with the query for the page the location opens. */
  identity: string
  /** The page the location opens (not one beneath it, nor a frame around it). */
  opened: boolean
  /** The request of the page the location opens; others get that of their own path. */
  request: NavRequest | null
}

function queryOf(location: string): string {
  const cut = location.indexOf('?')
  return cut < 0 ? '' : location.slice(cut).split('#', 1)[0]
}

/**
 * The pages an outlet shows for a branch: those after the first n (n = segments of the
 * outlet's initial route), at most n of them, last on top; else the last page of the
 * initial route's own branch.
 */
function slots(matcher: RouteMatcher, initial: string, request: NavRequest | null): Slot[] {
  const n = initial === '/' ? 0 : initial.split('/').length - 1
  const branch = request?.branch ?? []
  const shown = branch.slice(n, n + n)
  const last = branch.length - 1
  if (shown.length > 0) {
    return shown.map((match, i) => {
      const level = n + i
      // A frame shows the opened page inside itself, so it is never the opened one.
      const opened = level === last && !match.route.outlet
      const identity = match.matched + (opened ? queryOf(request!.location) : '')
      return { match, level, identity, opened, request: opened ? request : null }
    })
  }
  const fallback = matcher.resolve(initial).branch
  const match = fallback[fallback.length - 1]
  if (!match) return []
  return [{ match, level: fallback.length - 1, identity: match.matched, opened: !match.route.outlet, request: null }]
}

/**
 * Keeps an outlet's pages from one navigation to the next, each with the request it was
 * opened with. A push builds anew the page it opens, even when that location was already
 * shown (a second tap on a tab); a back step reveals what is there.
 */
export class OutletPages {
  private shown: Array<OutletPage & { identity: string }> = []
  private pushes = -1
  private made = 0

  constructor(
    private readonly matcher: RouteMatcher,
    private readonly initial: string,
  ) {}

  update(commit: NavCommit): OutletPage[] {
    const pushed = commit.pushes !== this.pushes
    this.pushes = commit.pushes
    this.shown = slots(this.matcher, this.initial, commit.request).map((slot) => {
      const before = this.shown.find((p) => p.level === slot.level)
      if (before && this.keeps(before, slot, pushed)) return before
      const own = slot.request ?? this.matcher.resolve(slot.match.matched)
      return { key: `p${++this.made}`, match: slot.match, level: slot.level, request: own, identity: slot.identity }
    })
    return this.shown
  }

  // The page a location opens stays only for that same location, and not when it is pushed
  // again; a page beneath it or a frame around it stays while its path is the same.
  private keeps(before: OutletPage & { identity: string }, slot: Slot, pushed: boolean): boolean {
    if (!slot.opened) return before.match.matched === slot.match.matched && before.match.route === slot.match.route
    return before.identity === slot.identity && !pushed
  }
}
