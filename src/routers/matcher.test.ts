/*
 * Runs the matcher over the app's own route table, so a change to that table can change the
 * expected results here. One group checks which route a location opens, the other which parameters
 * it yields.
 */
import { describe, expect, it } from 'vitest'
import { AppPages } from './app_pages'
import { RouteMatcher } from './matcher'

const matcher = new RouteMatcher(AppPages.routes)
/**
 * The branch runs from the root to the deepest match, so its last entry is the page on top.
 * `/home/order/detail/` opens `/home/order`, because no route matches the path without an id.
 */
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
    // The value is decoded once, after the query has been split. The inner `?` and `=` are still
    // escaped at that point and so stay part of `then`.
    expect(matcher.resolve('/login?then=%2Fhome%2Forder%2Fcreate%2F5%3FuserId%3D7').params.then).toBe(
      '/home/order/create/5?userId=7',
    )
    expect(matcher.resolve('/home/order/detail/a%2Fb').params.orderId).toBe('a/b')
  })
})
