/*
 * Drives the navigation service without mounting a page: locations go in through navigating,
 * replacing and stepping back, and the tests read the history, the current location and the
 * returned answers. The earlier groups use a small table with a scripted guard that passes,
 * redirects or drops a request. The last group uses the app's own route table with a session the
 * test can switch. Each service is started at `/` before it is used, so that is the first history
 * entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakeBackKey } from '@/platform/back_key'
import { OverlayStack } from '@/platform/overlay'
import { buildLocationAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { AppPages } from './app_pages'
import { NavService } from './nav_service'
import { Routes } from './routes'
import type { AppRoute, Middleware, NavRequest } from './nav_types'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import type { StateService } from '@/services/state_service'

const page = () => Promise.resolve({ default: {} })
const binding = () => Promise.resolve({ default: { dependencies() {} } })
const route = (path: string, extra: Partial<AppRoute> = {}): AppRoute => ({ path, name: path, page, binding, ...extra })

/**
 * Answers through the function it was given: the request itself lets it pass, a string redirects,
 * null drops it. It also notes each location it was asked about, which shows when guards run and
 * when they are skipped.
 */
class ScriptedGuard implements Middleware {
  asked: string[] = []
  constructor(private readonly answer: (r: NavRequest) => NavRequest | string | null) {}
  async redirectDelegate(r: NavRequest) {
    this.asked.push(r.location)
    return this.answer(r)
  }
}

/**
 * The same guard instance sits on `/guarded` and `/item/:id`, so its `asked` list covers both
 * routes in the order they were visited.
 */
function table(guard: Middleware): AppRoute[] {
  return [
    route('/', {
      children: [
        route('/a'),
        route('/b'),
        route('/guarded', { middlewares: [guard] }),
        route('/item/:id', { middlewares: [guard] }),
        route('/elsewhere'),
      ],
    }),
  ]
}

describe('history', () => {
  let nav: NavService
  beforeEach(() => {
    nav = new NavService(table(new ScriptedGuard((r) => r)))
    nav.start('/')
  })

  it('adds locations on top and moves a repeated one to the top', async () => {
    await nav.navigate('/a')
    await nav.navigate('/b')
    await nav.navigate('/a')
    // The earlier `/a` is removed when it is visited again, so a location appears once in the
    // history and a back step from here leads to `/b`.
    expect(nav.history).toEqual(['/', '/b', '/a'])
    expect(nav.current?.location).toBe('/a')
  })

  it('tells locations apart by their full text, query included', async () => {
    await nav.navigate('/item/1?x=1')
    await nav.navigate('/item/1?x=2')
    // Both entries open the same route with the same id; the differing query alone keeps them
    // apart.
    expect(nav.history).toEqual(['/', '/item/1?x=1', '/item/1?x=2'])
  })

  it('replacing removes the top entry first', async () => {
    await nav.navigate('/a')
    await nav.replace('/b')
    expect(nav.history).toEqual(['/', '/b'])
  })

  it('appends extra parameters as a query string in the query encoding', async () => {
    await nav.navigate('/item/A1', { parameters: { tabId: '3', q: 'a b' } })
    // The query encoding writes a space as `+`. The parameters read back below have to hold the
    // original `a b`, beside the `id` taken from the path.
    expect(nav.current?.location).toBe('/item/A1?tabId=3&q=a+b')
    expect(nav.current!.params.tabId).toBe('3')
    expect(nav.current!.params.q).toBe('a b')
    expect(nav.current!.params.id).toBe('A1')
  })

  it('steps back, then navigates', async () => {
    await nav.navigate('/a')
    await nav.navigate('/b')
    await nav.backThenNavigate('/elsewhere')
    // The step back removes `/b` first, so the new location lands on `/a` instead of on top of the
    // page that was left.
    expect(nav.history).toEqual(['/', '/a', '/elsewhere'])
  })

  it('goes back until a location is current', async () => {
    await nav.navigate('/a')
    await nav.navigate('/b')
    await nav.navigate('/elsewhere')
    expect(await nav.backUntil('/a')).toBe(true)
    expect(nav.history).toEqual(['/', '/a'])
  })

  it('does not step back past the first entry', async () => {
    expect(await nav.back()).toBe(false)
    expect(nav.history).toEqual(['/'])
  })

  it('serialises navigations started together', async () => {
    // The three calls start without waiting for one another. Guards are asynchronous, so without a
    // queue the entries could land in another order or overwrite each other.
    await Promise.all([nav.navigate('/a'), nav.navigate('/b'), nav.navigate('/elsewhere')])
    expect(nav.history).toEqual(['/', '/a', '/b', '/elsewhere'])
  })
})

describe('guards', () => {
  it('are asked on every navigation, parameter changes included', async () => {
    const guard = new ScriptedGuard((r) => r)
    const nav = new NavService(table(guard))
    nav.start('/')
    await nav.navigate('/item/1')
    await nav.navigate('/item/2')
    // Both locations belong to one route, so this shows that a changed parameter alone is enough
    // for the guard to be asked again.
    expect(guard.asked).toEqual(['/item/1', '/item/2'])
  })

  it('a redirect replaces the location without asking its own guards; a drop changes nothing', async () => {
    let mode: 'redirect' | 'drop' = 'redirect'
    // In redirect mode the guard would let `/item/9` through, so the history alone cannot show
    // whether it was asked a second time. The `asked` list shows that: it holds `/guarded` only,
    // although `/item/:id` carries the same guard.
    const guard = new ScriptedGuard((r) => (mode === 'redirect' ? (r.location === '/guarded' ? '/item/9' : r) : null))
    const nav = new NavService(table(guard))
    nav.start('/')
    await nav.navigate('/guarded')
    expect(nav.history).toEqual(['/', '/item/9'])
    expect(guard.asked).toEqual(['/guarded'])
    mode = 'drop'
    expect(await nav.navigate('/item/3')).toBe(false)
    expect(nav.history).toEqual(['/', '/item/9'])
  })

  it('are asked again when a back step makes their entry current', async () => {
    let allow = true
    const guard = new ScriptedGuard((r) => (allow ? r : '/elsewhere'))
    const nav = new NavService(table(guard))
    nav.start('/')
    await nav.navigate('/guarded')
    await nav.navigate('/a')
    // The guard let `/guarded` in earlier and changes its answer while that entry lies beneath
    // `/a`. Going back asks again, and the redirect takes the place of the old entry.
    allow = false
    await nav.back()
    expect(nav.history).toEqual(['/', '/elsewhere'])
  })

  it('a drop abandons the back step', async () => {
    let allow = true
    const guard = new ScriptedGuard((r) => (allow ? r : null))
    const nav = new NavService(table(guard))
    nav.start('/')
    await nav.navigate('/guarded')
    await nav.navigate('/a')
    allow = false
    // `/guarded` is refused on the way back, so the step reports false and the page that was
    // current stays current.
    expect(await nav.back()).toBe(false)
    expect(nav.current?.location).toBe('/a')
  })
})

describe('the back step', () => {
  function setUp() {
    // An overlay stack of its own keeps these tests apart from overlays opened elsewhere. Each
    // opened overlay writes its name to `closed` when the back step closes it, and `open` returns
    // the function that takes it off the stack.
    const overlays = new OverlayStack()
    const nav = new NavService(table(new ScriptedGuard((r) => r)), overlays)
    nav.start('/')
    const closed: string[] = []
    const open = (name: string) => overlays.push(() => closed.push(name))
    return { nav, overlays, closed, open }
  }

  it('closes the top-most overlay only, then moves the page back', async () => {
    const { nav, closed, open } = setUp()
    await nav.navigate('/a')
    open('sheet')
    open('dialog')
    // The dialog was opened last and closes first. The page does not move until both overlays are
    // gone, which is why three back steps are needed to get from `/a` to `/`.
    expect(await nav.backStep()).toBe('overlay')
    expect(closed).toEqual(['dialog'])
    expect(nav.current?.location).toBe('/a')
    expect(await nav.backStep()).toBe('overlay')
    expect(await nav.backStep()).toBe('page')
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(nav.current?.location).toBe('/')
  })

  it('an overlay closed some other way is no longer closed by the back step', async () => {
    const { nav, closed, open } = setUp()
    await nav.navigate('/a')
    const release = open('dialog')
    // Taking the overlay off the stack does not run its close callback, so `closed` stays empty
    // and the next back step goes straight to the page.
    release()
    expect(await nav.backStep()).toBe('page')
    expect(closed).toEqual([])
  })

  it('at the first page: stays in a browser, runs the leaving step on a phone', async () => {
    const { nav } = setUp()
    const leave = vi.fn(async () => {})
    // Without a leaving step there is nothing to run at the first entry and the answer is
    // `stayed`; with one, the same position answers `left`.
    expect(await nav.backStep()).toBe('stayed')
    expect(await nav.backStep(leave)).toBe('left')
    expect(leave).toHaveBeenCalledOnce()
  })
})

describe('the phone back key', () => {
  it('closes an open dialog without an answer, then steps back, then leaves the app at the first page', async () => {
    const key = new FakeBackKey()
    const nav = new NavService(table(new ScriptedGuard((r) => r)))
    nav.start('/')
    await nav.navigate('/a')
    const leave = vi.fn(async () => {})
    const detach = nav.attachBackKey(key, leave)

    // The promise is kept without awaiting it, because it settles only when the dialog closes. The
    // flush gives the dialog time to open before the key is pressed.
    const answer = buildLocationAlertDialog()
    await flushPromises()
    key.press()
    // Closing by the back key settles the dialog with undefined, which a caller can tell from a
    // chosen answer. The page is still `/a`, so one press does one thing.
    expect(await answer).toBeUndefined()
    expect(nav.current?.location).toBe('/a')

    key.press()
    // A key press returns before the asynchronous back step has finished, so the promises have to
    // be flushed before the location is checked.
    await flushPromises()
    expect(nav.current?.location).toBe('/')
    expect(leave).not.toHaveBeenCalled()

    key.press()
    await flushPromises()
    expect(leave).toHaveBeenCalledOnce()
    // After detaching, the key has no listener left; a later press no longer reaches this service.
    detach()
    expect(key.listening).toBe(false)
  })
})

describe('pushes', () => {
  it('count the navigations that push, also of the location already shown, and not the back steps', async () => {
    const nav = new NavService(table(new ScriptedGuard((r) => r)))
    nav.start('/')
    await nav.navigate('/a')
    await nav.navigate('/a')
    await nav.back()
    await nav.replace('/b')
    // The two visits to `/a` and the replacement by `/b` make three. Neither the start nor the
    // step back adds to the count.
    expect(nav.state.pushes).toBe(3)
  })
})

describe('sign-in guards on the route table', () => {
  // The registered state reads this object each time it is asked, so a test can sign in halfway
  // through without registering a new state. Both the login flag and the stored login key follow
  // it.
  const session = { loggedIn: false }
  beforeEach(() => {
    registry.reset()
    session.loggedIn = false
    registry.put(
      StateServiceKey,
      {
        get isLogined() {
          return session.loggedIn
        },
        hasStorageKey: (key: string) => key === 'current_user_login_info' && session.loggedIn,
      } as unknown as StateService,
      { permanent: true },
    )
  })
  afterEach(() => registry.reset())

  it.each([
    ['/home/mine', '/login?then=%2Fhome%2Fmine'],
    ['/home/order/create/5?userId=7', '/login?then=%2Fhome%2Forder%2Fcreate%2F5%3FuserId%3D7'],
    ['/home/order', '/login?then=%2Fhome%2Forder'],
    ['/home/project/match/3', '/login?then=%2Fhome%2Fproject%2Fmatch%2F3'],
  ])('signed out, %s leads to %s', async (location, login) => {
    const nav = new NavService(AppPages.routes)
    nav.start('/')
    await nav.navigate(location)
    // The location asked for, query included, is escaped into the single parameter `then`. Left
    // unescaped, the `?userId=7` of the second row could not be told from the sign-in page's own
    // query.
    expect(nav.current?.location).toBe(login)
  })

  it.each(['/home/companion/detail/3', '/home/project/detail/2', '/home/discovery'])(
    'signed out, %s opens without sign-in',
    async (location) => {
      const nav = new NavService(AppPages.routes)
      nav.start('/')
      await nav.navigate(location)
      expect(nav.current?.location).toBe(location)
    },
  )

  it('comes back to the location first asked for, with its query, and the sign-in page leaves the history', async () => {
    const nav = new NavService(AppPages.routes)
    nav.start('/')
    await nav.navigate('/home/order/detail/A1', { parameters: { tabId: '3' } })
    expect(nav.current?.path).toBe('/login')
    const then = nav.current!.params.then!
    session.loggedIn = true
    // Signing in has to come before this call, or the guard would lead back to the sign-in page.
    // Replacing takes the sign-in entry out first, so a later back step goes to `/`.
    await nav.replace(then)
    expect(nav.current?.params).toMatchObject({ orderId: 'A1', tabId: '3' })
    expect(nav.history).toEqual(['/', '/home/order/detail/A1?tabId=3'])
  })

  it('signed in, a navigation to the sign-in page is dropped', async () => {
    session.loggedIn = true
    const nav = new NavService(AppPages.routes)
    nav.start('/')
    await nav.navigate('/home/discovery')
    // A dropped navigation answers false and leaves the current page as it was.
    expect(await nav.navigate(Routes.LOGIN)).toBe(false)
    expect(nav.current?.location).toBe('/home/discovery')
  })
})
