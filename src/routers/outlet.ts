import type { MatchedRoute, NavRequest } from './nav_types'
import type { RouteMatcher } from './matcher'

export interface OutletPage {
  /** Stable identity: the level and the path text it matched; a new text makes a new page. */
  key: string
  match: MatchedRoute
  level: number
}

/**
 * The pages an outlet shows for a branch: those after the first n (n = segments of the
 * outlet's initial route), at most n of them, last on top; else the last page of the
 * initial route's own branch.
 */
export function outletPages(matcher: RouteMatcher, initial: string, request: NavRequest | null): OutletPage[] {
  const n = initial === '/' ? 0 : initial.split('/').length - 1
  const branch = request?.branch ?? []
  const shown = branch.slice(n, n + n).map((match, i) => ({ key: `${n + i}:${match.matched}`, match, level: n + i }))
  if (shown.length > 0) return shown
  const fallback = matcher.resolve(initial).branch
  const last = fallback[fallback.length - 1]
  if (!last) return []
  return [{ key: `${fallback.length - 1}:${last.matched}`, match: last, level: fallback.length - 1 }]
}
