/* eslint-disable vue/one-component-per-file -- small page stand-ins for the outlet */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { openOverlay, overlayStack, useOverlayContext, useOverlayShown } from '@/platform/overlay'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import { AppPages } from './app_pages'
import { NavServiceKey, useNav } from './nav'
import { NavService } from './nav_service'
import NavOutlet from './NavOutlet.vue'
import type { AppRoute } from './nav_types'
import { useCtrl } from './page_context'

describe('which page is on top', () => {
  const nav = new NavService(AppPages.routes)
  // Picks one entry of a location's branch: depth 0 is the root, 1 '/home' or '/login', 2 a tab, 3
  // a detail. Each call resolves afresh, so isOnTop has to recognise a page by route and matched
  // path, not by object identity.
  const match = (location: string, depth: number) => nav.resolve(location).branch[depth]

  it.each([
    {
      at: '/home/companion/detail/5',
      onTop: [match('/home/companion/detail/5', 3), match('/home', 1), match('/', 0)],
      notOnTop: [match('/home/companion', 2), match('/login', 1), match('/home/companion/detail/6', 3)],
    },
    {
      // the frames' outlets fill in their first pages
      at: '/',
      onTop: [match('/home/default', 2), match('/home', 1)],
      notOnTop: [match('/home/discovery', 2)],
    },
    {
      at: '/login?then=%2Fhome%2Fmine',
      onTop: [match('/login', 1), match('/', 0)],
      notOnTop: [match('/home', 1), match('/home/default', 2)],
    },
  ])('at $at', ({ at, onTop, notOnTop }) => {
    // Starting asks no guards and commits synchronously, so the checks can follow without waiting;
    // it also replaces the history left by the previous row.
    nav.start(at)
    for (const m of onTop) expect(nav.isOnTop(m), m.matched).toBe(true)
    for (const m of notOnTop) expect(nav.isOnTop(m), m.matched).toBe(false)
  })
})

// A page's controller whose answer comes late: it keeps what came, and goes on only from the top.
class SlowCtrl extends BaseCtrl {
  readonly saved = shallowRef('')
  constructor(readonly name: string) {
    super()
  }

  /**
   * The answer is stored before presence is consulted, so it is kept even when the page is gone;
   * only the navigation depends on being on top.
   */
  async save(answer: Promise<string>, then: string): Promise<void> {
    this.saved.value = await answer
    await this.presence.ifOnTop(() => useNav().navigate(then))
  }
}

/**
 * The latest controller by screen name; a page built anew overwrites the entry of the one before
 * it.
 */
const pages = new Map<string, SlowCtrl>()
// Each page's own opener of a sheet, as its view would call it.
const openers = new Map<string, () => Promise<void>>()

function screen(name: string, path: string, children: AppRoute[] = [], outlet?: string): AppRoute {
  // Created once per route and shared by the binding that registers the controller and the page
  // that looks it up.
  const key = registryKey<SlowCtrl>(`${name}Ctrl`)
  return {
    path,
    name,
    outlet,
    children,
    binding: async () => ({
      default: { dependencies: (page) => registry.lazyPut(key, () => new SlowCtrl(page.request.location)) },
    }),
    page: async () => ({
      default: defineComponent({
        setup() {
          const ctrl = useCtrl(key)
          pages.set(name, ctrl)
          // Taken during setup and held by the opener, so a test can open a sheet on this page's
          // behalf later, from outside the component.
          const overlay = useOverlayContext()
          openers.set(name, () => openOverlay(SheetStandIn, {}, overlay))
          return () =>
            h('section', { 'data-page': name, 'data-saved': ctrl.saved.value }, [outlet ? h(NavOutlet) : null])
        },
      }),
    }),
  }
}

/**
 * Renders nothing once it is no longer shown, so counting its elements tells how many sheets are
 * open.
 */
const SheetStandIn = defineComponent({
  emits: ['dismissed', 'closed'],
  setup(_, { emit }) {
    const shown = useOverlayShown(() => emit('dismissed'))
    return () => (shown.value ? h('aside', { class: 'sheet-stand-in' }) : null)
  },
})

const mounted: Array<ReturnType<typeof mount>> = []

async function app(start: string) {
  // As in the app: a root frame around a frame whose outlet shows a list with its item on top.
  const nav = new NavService([
    screen(
      'root',
      '/',
      [
        screen(
          'home',
          '/home',
          [screen('list', '/list', [screen('item', '/:id')]), screen('other', '/other'), screen('away', '/away')],
          '/home/list',
        ),
      ],
      '/home',
    ),
  ])
  registry.put(NavServiceKey, nav, { permanent: true })
  nav.start(start)
  const wrapper = mount(NavOutlet, { props: { initial: '/' }, attachTo: document.body })
  mounted.push(wrapper)
  // Pages and bindings arrive through promises, so the maps of controllers and openers are filled
  // only after this wait.
  await flushPromises()
  return { nav, wrapper }
}

function deferred() {
  // The promise executor runs synchronously, so the empty function is already replaced when this
  // returns.
  let resolve: (value: string) => void = () => {}
  const promise = new Promise<string>((r) => (resolve = r))
  return { promise, resolve }
}

const settle = async () => {
  await flushPromises()
  // A timer turn after the promises lets work that was queued behind them run as well.
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  // Emptying the list while unmounting keeps a wrapper from being unmounted twice; this comes
  // before the registry reset, so pages are torn down while their entries still exist.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  registry.reset()
  pages.clear()
  openers.clear()
  document.body.innerHTML = ''
})

describe('an answer that arrives after its page left the top', () => {
  it('changes the state of a page that is gone, and moves nothing', async () => {
    const { nav } = await app('/home/other')
    const late = deferred()
    const ctrl = pages.get('other')!
    void ctrl.save(late.promise, '/home/list')
    // '/home/away' takes the place of '/home/other' at the same level, so that page is removed
    // rather than covered.
    await nav.navigate('/home/away')
    await settle()
    expect(ctrl.presence.isGone).toBe(true)
    late.resolve('kept')
    await settle()
    expect(ctrl.saved.value).toBe('kept')
    expect(nav.current?.location).toBe('/home/away')
    // Had the late answer navigated, '/home/list' would be current and stand here as a third
    // entry.
    expect(nav.history).toEqual(['/home/other', '/home/away'])
  })

  it('leaves a page beneath another where it is, and the page shows its latest state once back on top', async () => {
    const { nav, wrapper } = await app('/home/list')
    const list = pages.get('list')!
    const late = deferred()
    void list.save(late.promise, '/home/other')
    await nav.navigate('/home/list/7')
    await settle()
    // Covered by its item but still mounted, unlike the removed page in the previous test.
    expect(list.presence.isOnTop).toBe(false)
    late.resolve('while beneath')
    await settle()
    expect(nav.current?.location).toBe('/home/list/7')

    await nav.back()
    await settle()
    expect(list.presence.isOnTop).toBe(true)
    // The back step is not a push and the location is the one the list was opened with, so the
    // same page returns, with the value its controller stored while covered.
    expect(wrapper.find('[data-page="list"]').attributes('data-saved')).toBe('while beneath')
    expect(nav.current?.location).toBe('/home/list')
  })

  // The counterpart to the two tests above, which would also pass if ifOnTop never ran its task.
  it('still goes on while its page is on top', async () => {
    const { nav } = await app('/home/other')
    await pages.get('other')!.save(Promise.resolve('done'), '/home/away')
    expect(nav.current?.location).toBe('/home/away')
  })
})

describe("a page's overlays", () => {
  // Searches the whole document, so a sheet drawn outside the mounted outlet is counted too.
  const sheets = () => document.querySelectorAll('.sheet-stand-in').length

  it('close at once when a navigation takes the page off the top, so the back step moves the page', async () => {
    const { nav } = await app('/home/list')
    const closed = openers.get('list')!()
    expect(sheets()).toBe(1)
    await nav.navigate('/home/list/7')
    // Checked without settling first: the sheet has to be gone by the time the navigation
    // resolves.
    expect(sheets()).toBe(0)
    // With a sheet still on the stack, the back step below would close it and answer 'overlay',
    // leaving the location at '/home/list/7'.
    expect(overlayStack.size).toBe(0)
    // The opener's promise has to settle when navigation closes the sheet, otherwise the test
    // would hang here.
    await closed
    expect(await nav.backStep()).toBe('page')
    expect(nav.current?.location).toBe('/home/list')
  })

  it('do not open for a page beneath another', async () => {
    const { nav } = await app('/home/list')
    await nav.navigate('/home/list/7')
    await settle()
    // Awaiting also shows that a refused opening settles instead of leaving its caller waiting.
    await openers.get('list')!()
    expect(sheets()).toBe(0)
  })

  it('opened by a controller without a page, belong to the page on top', async () => {
    const { nav } = await app('/home/list/7')
    // The null context names no page, so the sheet falls to the item on top and goes when
    // '/home/other' replaces it.
    void openOverlay(SheetStandIn, {}, null)
    expect(sheets()).toBe(1)
    await nav.navigate('/home/other')
    expect(sheets()).toBe(0)
  })
})
