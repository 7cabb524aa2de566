/*
 * Turns a location into the branch of routes it opens and the parameters they receive. The
 * constructor flattens the route tree once into a list with ready-split paths; `resolve` then
 * compares the location's leading parts with that list. The list order decides between routes that
 * match the same parts.
 */
import { decodeQueryComponent } from './routes'
import type { AppRoute, MatchedRoute, NavRequest } from './nav_types'
import { flattenRoutes } from './route_table'

// A parameter matches one non-empty segment of these characters.
const PARAM_SEGMENT = /^[A-Za-z0-9%+,\-._~!$&'()*;=:@]+$/

interface FlatRoute {
  route: AppRoute
  fullPath: string
  segments: string[]
}

/**
 * Malformed escapes such as `%zz` make `decodeURIComponent` throw; the raw text is kept then, so a
 * bad link still opens its page.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':')) {
      // The test runs on the raw segment, before decoding. `a%2Fb` passes and becomes `a/b`, while
      // a literal `"` is refused and the route does not match.
      if (!PARAM_SEGMENT.test(parts[i])) return null
      params[p.slice(1)] = safeDecode(parts[i])
    } else if (p !== parts[i]) return null
  }
  return params
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq))
    // A key without `=` gets an empty string, and a repeated key keeps its last value: `a=1&b&a=2`
    // gives `a` as `2` and `b` as empty.
    out[key] = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1))
  }
  return out
}

export class RouteMatcher {
  private readonly flat: FlatRoute[]

  constructor(routes: AppRoute[]) {
    this.flat = flattenRoutes(routes).map(({ route, fullPath }) => ({
      route,
      fullPath,
      segments: fullPath === '/' ? [] : fullPath.split('/').slice(1),
    }))
  }

  get routes(): readonly FlatRoute[] {
    return this.flat
  }

  find(fullPath: string): FlatRoute | undefined {
    return this.flat.find((r) => r.fullPath === fullPath)
  }

  /** Matches the path and each of its leading parts, each taking the first route in table order. */
  resolve(location: string): NavRequest {
    const cut = location.search(/[?#]/)
    let path = cut < 0 ? location : location.slice(0, cut)
    const rest = cut < 0 ? '' : location.slice(cut)
    const query = rest.startsWith('?') ? rest.slice(1).split('#', 1)[0] : ''
    if (path === '') path = '/'
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1)
    const parts = path === '/' ? [] : path.split('/').slice(1)

    const branch: MatchedRoute[] = []
    // Starts at zero parts, which matches `/`, and grows by one. Leading parts without a route add
    // nothing, so `/home/abc` yields `/` and `/home`.
    for (let n = 0; n <= parts.length; n++) {
      const leading = parts.slice(0, n)
      for (const flat of this.flat) {
        const params = matchSegments(flat.segments, leading)
        if (params) {
          branch.push({ route: flat.route, fullPath: flat.fullPath, matched: '/' + leading.join('/'), params })
          break
        }
      }
    }
    const params: Record<string, string> = { ...parseQuery(query) }
    // Path parameters are written over query parameters of the same name, and deeper routes over
    // outer ones.
    for (const m of branch) Object.assign(params, m.params)
    return { location, path, branch, params }
  }
}
