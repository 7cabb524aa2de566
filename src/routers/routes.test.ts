/*
 * Pins down the locations the app navigates to: the paths joined from the nested route table, the
 * builders that fill their ":name" segments, the query encoding, the in-app location check and the
 * chain of first pages. Expected values are written out in full instead of being derived from the
 * table, so renaming, moving or adding a route there fails here until the list is changed too. The
 * cases are pure string and data checks that mount nothing and share no state.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryComponent, encodeQueryComponent, isInAppPath, Routes } from './routes'
import { firstPageRoutes } from './route_table'

describe('the full paths', () => {
  it('every route of the table has its path under its name', () => {
    // `Routes` mixes path strings with builder functions, so the functions are filtered out by
    // type and only the strings reach the exact comparison.
    const builders = new Set(Object.keys(Routes).filter((k) => typeof Routes[k as keyof typeof Routes] === 'function'))
    expect(Object.fromEntries(Object.entries(Routes).filter(([k]) => !builders.has(k)))).toEqual({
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
    })
  })
})

describe('path builders', () => {
  // The builders run while the cases are being collected, so one that throws fails the whole file
  // and not just its own case.
  it.each([
    [Routes.LOGIN_THEN('/home/mine'), '/login?then=%2Fhome%2Fmine'],
    [Routes.LOGIN_THEN('/home/order/create/5?userId=7'), '/login?then=%2Fhome%2Forder%2Fcreate%2F5%3FuserId%3D7'],
    [Routes.ORDER_CREATE('5', '7'), '/home/order/create/5?userId=7'],
    [Routes.ORDER_LIST('0'), '/home/order/list/0'],
    [Routes.COMPANION_DETAILS('12'), '/home/companion/detail/12'],
    [Routes.PROJECT_DETAILS('9'), '/home/project/detail/9'],
    [Routes.PROJECT_MATCH('3'), '/home/project/match/3'],
    [Routes.ORDER_FEE('P2026123100001'), '/home/order/fee/P2026123100001'],
    [Routes.ORDER_COMPANION('4'), '/home/order/comprod/4'],
    [Routes.ORDER_DETAILS('A1'), '/home/order/detail/A1'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected)
  })

  it('takes integer ids as they come, the whole 64-bit range included', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number rounds to 9007199254740992; the bigint
    // has to reach the path without passing through a number.
    expect(Routes.COMPANION_DETAILS(9007199254740993n)).toBe('/home/companion/detail/9007199254740993')
    expect(Routes.ORDER_CREATE(5, 7n)).toBe('/home/order/create/5?userId=7')
    expect(() => Routes.PROJECT_DETAILS(1.5)).toThrow(RangeError)
  })

  it('an empty value leaves the segment empty, which opens the group page', () => {
    // `fillPath` throws only for an undefined value; an empty string is filled in as it is and
    // leaves the trailing slash.
    expect(Routes.ORDER_DETAILS('')).toBe('/home/order/detail/')
  })

  // Left raw, a "/" would split the value into two segments, and "?" or "#" would end the path
  // early.
  it.each([
    ['a/b', '/home/order/detail/a%2Fb'],
    ['x?y=1', '/home/order/detail/x%3Fy%3D1'],
    ['x#y', '/home/order/detail/x%23y'],
    ['..', '/home/order/detail/%2E%2E'],
    ['.', '/home/order/detail/%2E'],
  ])('keeps %s inside one path segment', (value, expected) => {
    expect(Routes.ORDER_DETAILS(value)).toBe(expected)
  })
})

describe('query-component encoding', () => {
  // A literal "+" must become %2B because the decoder turns every bare "+" into a space. 南 is
  // three UTF-8 bytes, hence three escapes. The last row holds characters that
  // `encodeURIComponent` would leave alone but this encoder escapes.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['/?=&', '%2F%3F%3D%26'],
    ['南', '%E5%8D%97'],
    ['+', '%2B'],
    ["*!'()", '%2A%21%27%28%29'],
  ])('%s -> %s and back', (plain, encoded) => {
    expect(encodeQueryComponent(plain)).toBe(encoded)
    expect(decodeQueryComponent(encoded)).toBe(plain)
  })

  it('leaves a malformed escape as written', () => {
    // The second escape is cut short, so `decodeURIComponent` throws and the caught error gives
    // back the text, in which only "+" would have been replaced.
    expect(decodeQueryComponent('%E5%8')).toBe('%E5%8')
  })
})

describe('isInAppPath', () => {
  // A leading "//" names a host, and browsers read a backslash in a web address as a slash, so
  // both are refused although they start with "/". A double slash further in is refused as well,
  // and the empty and undefined rows stop at the first check.
  it.each([
    ['/home/mine', true],
    ['/home/order/create/5?userId=7', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/home//x', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['/\\evil.example', false],
    ['home/mine', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (location, ok) => {
    expect(isInAppPath(location)).toBe(ok)
  })
})

describe('the first page', () => {
  it('is the root frame, the home frame and the home page, frame by frame', () => {
    // The chain follows `outlet` by name: RootView names HomeView, HomeView names DefaultView, and
    // DefaultView has none, which ends it.
    expect(firstPageRoutes().map((r) => [r.fullPath, r.route.screen])).toEqual([
      ['/', 'root_view'],
      ['/home', 'home_view'],
      ['/home/default', 'home_default'],
    ])
  })
})
