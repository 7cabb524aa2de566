/*
 * Checks which pages an outlet shows for a location, and which of them survive the next
 * navigation, by feeding commits straight to OutletPages without mounting any component. Locations
 * are resolved against the app's real route table, so the expected paths depend on its nesting and
 * frames. The first group asks a fresh outlet once; the second keeps one outlet across several
 * commits and compares page keys, where an equal key means the same page stayed.
 */
import { describe, expect, it } from 'vitest'
import { AppPages } from './app_pages'
import { RouteMatcher } from './matcher'
import { OutletPages, type NavCommit } from './outlet'

const matcher = new RouteMatcher(AppPages.routes)

describe('what each outlet shows', () => {
  const shown = (initial: string, location: string) =>
    new OutletPages(matcher, initial)
      .update({ request: matcher.resolve(location), pushes: 0 })
      .map((p) => p.match.fullPath)

  // Columns are the location, the pages of the outlet starting at '/home' and those of the one
  // starting at '/home/default'. For '/home/companion/detail/7' the first skips one branch entry
  // and takes one, the second skips two and takes up to two, so list and detail both appear.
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
    // Under '/login' the inner outlet would fall back to '/home/default', so the empty list in
    // that row is not compared.
    if (root[0] === '/home') expect(shown('/home/default', location)).toEqual(home)
  })

  // '/' counts as zero segments, so the slice is empty for every location and the outlet falls
  // back to its own initial route.
  it('the top navigator shows the root page alone', () => {
    expect(shown('/', '/home/mine')).toEqual(['/'])
  })
})

describe('which pages stay from one navigation to the next', () => {
  // Walks an outlet through a list of commits; each step is a location and whether it was pushed.
  function walk(initial: string, steps: Array<[location: string, pushed: boolean]>) {
    const outlet = new OutletPages(matcher, initial)
    let pushes = 0
    return steps.map(([location, pushed]) => {
      // The outlet compares this count with the one it saw last, starting from -1, so the first
      // step counts as pushed whatever its flag says.
      if (pushed) pushes++
      const commit: NavCommit = { request: matcher.resolve(location), pushes }
      return outlet.update(commit)
    })
  }
  const home = '/home/default'

  it('a new parameter value makes a new page, the list beneath it stays', () => {
    const [a, b] = walk(home, [
      ['/home/companion/detail/7', true],
      ['/home/companion/detail/8', true],
    ])
    expect(a[0].key).toBe(b[0].key)
    expect(a[1].key).not.toBe(b[1].key)
    expect(b[1].request.params.userId).toBe('8')
  })

  it('a location differing only in its query makes a new page with the new parameters', () => {
    // The second step is not a push, so only the changed query can account for the new key.
    const [a, b] = walk(home, [
      ['/home/project/detail/5?prodId=1', true],
      ['/home/project/detail/5?prodId=2', false],
    ])
    expect(a[1].key).not.toBe(b[1].key)
    expect(b[1].request.params).toMatchObject({ cateId: '5', prodId: '2' })
  })

  it('a page beneath another keeps its own request, and the back step reveals that same page', () => {
    const [list, detail, back] = walk(home, [
      ['/home/companion?keyword=a', true],
      ['/home/companion/detail/7', true],
      ['/home/companion?keyword=a', false],
    ])
    expect(detail[0].key).toBe(list[0].key)
    expect(detail[0].request.params).toEqual({ keyword: 'a' })
    expect(detail[1].request.params).toEqual({ userId: '7' })
    expect(back.map((p) => p.key)).toEqual([list[0].key])
  })

  it('a list opened beneath a detail by a deep link gets the request of its own path', () => {
    const [detail] = walk(home, [['/home/companion/detail/7?from=share', true]])
    expect(detail[0].request.location).toBe('/home/companion')
    expect(detail[0].request.params).toEqual({})
    expect(detail[1].request.params).toEqual({ userId: '7', from: 'share' })
  })

  it('a back step to the list without the query it was opened with builds it anew', () => {
    const [list, , back] = walk(home, [
      ['/home/companion?keyword=a', true],
      ['/home/companion/detail/7', true],
      ['/home/companion', false],
    ])
    expect(back[0].key).not.toBe(list[0].key)
    expect(back[0].request.params).toEqual({})
  })

  it('pushing the shown location again builds its page anew; the frame around it stays', () => {
    const commits: Array<[string, boolean]> = [
      ['/home', false],
      ['/home', true],
      ['/home/default', false],
    ]
    // For '/home' the inner outlet falls back to '/home/default', so the last step has the same
    // identity and keeps the page made by the push.
    const inner = walk(home, commits)
    const outer = walk('/home', commits)
    expect(inner[1][0].key).not.toBe(inner[0][0].key)
    expect(inner[2][0].key).toBe(inner[1][0].key)
    expect(new Set(outer.map((pages) => pages[0].key)).size).toBe(1)
  })

  it('a push rebuilds the tab page even when it came back to the top from lower in the history', () => {
    const [list, , again] = walk(home, [
      ['/home/companion', true],
      ['/home/companion/detail/7', true],
      ['/home/companion', true],
    ])
    expect(again).toHaveLength(1)
    expect(again[0].key).not.toBe(list[0].key)
  })
})
