// Full paths of the route table and the builders of concrete locations.
import { encodePathSegment, type PathValue } from '@/utils/path_segment'
import { FULL_PATHS as P, ROUTE_PATHS } from './route_table'

const UNRESERVED = /[A-Za-z0-9\-._~]/
const utf8 = new TextEncoder()

/** Query-component encoding: RFC 3986 unreserved characters stay, a space becomes "+", the rest upper-case %XX per UTF-8 byte. */
export function encodeQueryComponent(value: string): string {
  let out = ''
  for (const ch of value) {
    if (ch === ' ') out += '+'
    else if (UNRESERVED.test(ch)) out += ch
    else for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

/** Reverses `encodeQueryComponent` (and plain percent-encoding); malformed escapes stay as written. */
export function decodeQueryComponent(value: string): string {
  const spaced = value.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** An in-app location: one leading "/", no "//", no backslash or control character (so no scheme or host can sneak in). */
export function isInAppPath(location: string | null | undefined): location is string {
  if (!location || location[0] !== '/') return false
  // eslint-disable-next-line no-control-regex
  return !location.includes('//') && !/[\\\u0000-\u001f]/.test(location)
}

/** A route's full path with its ":name" segments filled, each value as exactly one segment. */
export function fillPath(pattern: string, values: Record<string, PathValue>): string {
  return pattern.replace(/:(\w+)/g, (_, name: string) => {
    const value = values[name]
    if (value === undefined) throw new Error(`No value for ":${name}" of ${pattern}`)
    return encodePathSegment(value)
  })
}

/** Every route's full path by its name in the route table, and the builders of locations with values. */
export const Routes = {
  ...ROUTE_PATHS,

  LOGIN_THEN: (then: string): string => P.LoginView + '?then=' + encodeQueryComponent(then),
  COMPANION_DETAILS: (userId: PathValue): string => fillPath(P.CompanionDetailView, { userId }),
  PROJECT_DETAILS: (cateId: PathValue): string => fillPath(P.ProjectDetailView, { cateId }),
  PROJECT_MATCH: (prodId: PathValue): string => fillPath(P.ProjectMatchView, { prodId }),
  ORDER_CREATE: (prodId: PathValue, userId: PathValue): string =>
    fillPath(P.OrderCreateView, { prodId }) + '?userId=' + encodeQueryComponent(String(userId)),
  ORDER_FEE: (orderNo: PathValue): string => fillPath(P.OrderFeeView, { orderNo }),
  ORDER_COMPANION: (prodId: PathValue): string => fillPath(P.OrderCompanionView, { prodId }),
  ORDER_LIST: (orderTypeId: PathValue): string => fillPath(P.OrderListView, { orderTypeId }),
  ORDER_DETAILS: (orderId: PathValue): string => fillPath(P.OrderDetailView, { orderId }),
} as const
