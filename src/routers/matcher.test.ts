import { describe, expect, it } from 'vitest'
import { AppPages } from './app_pages'
import { RouteMatcher } from './matcher'
import { outletPages } from './outlet'

const matcher = new RouteMatcher(AppPages.routes)
const opened = (location: string) => {
  const r = matcher.resolve(location)
  return r.branch[r.branch.length - 1].fullPath
}

describe('matching a location', () => {
  it.each([
    ['/', '/'],
    ['/login?then=%2Fhome%2Fmine', '/login'],
    ['/home', '/home'],
    ['/home/abc', '/home'],
    ['/home/project/detail/9', '/home/project/detail/:cateId'],
    ['/home/project/detail/9/', '/home/project/detail/:cateId'],
    ['/home/order/detail/', '/home/order'],
    ['/home/order/detail/A1?tabId=3', '/home/order/detail/:orderId'],
    ['/home/companion/detail/7/more', '/home/companion/detail/:userId'],
    ['/home/order/detail/a%2Fb', '/home/order/detail/:orderId'],
    ['/home/order/detail/a"b', '/home/order'],
    ['/nowhere', '/'],
  ])('%s opens %s', (location, route) => {
    expect(opened(location)).toBe(route)
  })

  it('reads path parameters and query parameters alike', () => {
    expect(matcher.resolve('/home/order/detail/A1?tabId=3').params).toEqual({ orderId: 'A1', tabId: '3' })
    expect(matcher.resolve('/home/project/detail/9/').params.cateId).toBe('9')
    expect(matcher.resolve('/home/order/create/5?userId=7').params).toEqual({ prodId: '5', userId: '7' })
    expect(matcher.resolve('/login?then=%2Fhome%2Forder%2Fcreate%2F5%3FuserId%3D7').params.then).toBe(
      '/home/order/create/5?userId=7',
    )
    expect(matcher.resolve('/home/order/detail/a%2Fb').params.orderId).toBe('a/b')
  })
})

describe('what each outlet shows', () => {
  const shown = (initial: string, location: string) =>
    outletPages(matcher, initial, matcher.resolve(location)).map((p) => p.match.fullPath)

  it.each([
    ['/', ['/home'], ['/home/default']],
    ['/login', ['/login'], []],
    ['/home', ['/home'], ['/home/default']],
    ['/home/default', ['/home'], ['/home/default']],
    ['/home/companion/detail/7', ['/home'], ['/home/companion', '/home/companion/detail/:userId']],
    ['/home/project/detail/5', ['/home'], ['/home/project', '/home/project/detail/:cateId']],
    ['/home/order', ['/home'], ['/home/order']],
    ['/home/order/list/2', ['/home'], ['/home/order', '/home/order/list/:orderTypeId']],
  ])('%s', (location, root, home) => {
    expect(shown('/home', location)).toEqual(root)
    if (root[0] === '/home') expect(shown('/home/default', location)).toEqual(home)
  })

  it('the top navigator shows the root page alone', () => {
    expect(shown('/', '/home/mine')).toEqual(['/'])
  })

  it('a new parameter value makes a new page', () => {
    const a = outletPages(matcher, '/home/default', matcher.resolve('/home/companion/detail/7'))
    const b = outletPages(matcher, '/home/default', matcher.resolve('/home/companion/detail/8'))
    expect(a[0].key).toBe(b[0].key)
    expect(a[1].key).not.toBe(b[1].key)
  })
})
