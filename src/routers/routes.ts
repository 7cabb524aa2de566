// Full paths of the route table and the builders of concrete locations.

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

/**
 * One value as exactly one path segment: "/", "?", "#" and a lone "." or ".." cannot
 * change the target. Decimal ids come out unchanged.
 */
export function encodePathSegment(value: string): string {
  const encoded = encodeURIComponent(value)
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded
}

/** An in-app location: one leading "/", no "//", no backslash or control character (so no scheme or host can sneak in). */
export function isInAppPath(location: string | null | undefined): location is string {
  if (!location || location[0] !== '/') return false
  // eslint-disable-next-line no-control-regex
  return !location.includes('//') && !/[\\\u0000-\u001f]/.test(location)
}

const seg = encodePathSegment

export const Routes = {
  ROOT: '/',
  LOGIN: '/login',
  RESET: '/reset',
  REGISTER: '/register',
  HOME: '/home',
  DEFAULT: '/home/default',
  PROJECT: '/home/project',
  PROJECT_DETAIL: '/home/project/detail/:cateId',
  PROJECT_MATCH_PATH: '/home/project/match/:prodId',
  COMPANION: '/home/companion',
  COMPANION_DETAIL: '/home/companion/detail/:userId',
  DISCOVERY: '/home/discovery',
  ORDER: '/home/order',
  ORDER_LIST_PATH: '/home/order/list/:orderTypeId',
  ORDER_DETAIL: '/home/order/detail/:orderId',
  ORDER_FEE_PATH: '/home/order/fee/:orderNo',
  ORDER_CREATE_PATH: '/home/order/create/:prodId',
  ORDER_COMPANION_PATH: '/home/order/comprod/:prodId',
  MINE: '/home/mine',

  LOGIN_THEN: (then: string): string => '/login' + '?then=' + encodeQueryComponent(then),
  COMPANION_DETAILS: (userId: string): string => '/home/companion' + '/detail/' + seg(userId),
  PROJECT_DETAILS: (cateId: string): string => '/home/project' + '/detail/' + seg(cateId),
  PROJECT_MATCH: (prodId: string): string => '/home/project' + '/match/' + seg(prodId),
  ORDER_CREATE: (prodId: string, userId: string): string =>
    '/home/order' + '/create/' + seg(prodId) + '?userId=' + encodeQueryComponent(userId),
  ORDER_FEE: (orderNo: string): string => '/home/order' + '/fee/' + seg(orderNo),
  ORDER_COMPANION: (prodId: string): string => '/home/order' + '/comprod/' + seg(prodId),
  ORDER_LIST: (orderTypeId: string): string => '/home/order' + '/list/' + seg(orderTypeId),
  ORDER_DETAILS: (orderId: string): string => '/home/order' + '/detail/' + seg(orderId),
} as const
