/* eslint-disable vue/one-component-per-file -- small page stand-ins for the outlet */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import NavOutlet from './NavOutlet.vue'
import { useCtrl } from './page_context'
import { NavServiceKey } from './nav'
import { NavService } from './nav_service'
import type { AppRoute } from './nav_types'
import { registry, registryKey } from '@/services/registry'
import { BaseCtrl } from '@/services/base_ctrl'

/**
 * Records its own closing in a list shared by all instances, so a test can see which controllers
 * were closed after their pages are gone. The list has to be emptied between tests.
 */
class PageCtrl extends BaseCtrl {
  static closed: string[] = []
  constructor(readonly name: string) {
    super()
  }
  override onClose() {
    PageCtrl.closed.push(this.name)
  }
}

const events: string[] = []

/**
 * Builds a route whose binding and page meet through one registry key, `<name>Ctrl`. The page
 * writes its controller's name into `data-page`, so the DOM shows which controller instance it was
 * given, not merely which route is open.
 */
function screen(name: string, permanent = false, children: AppRoute[] = [], path = `/${name}`): AppRoute {
  const key = registryKey<PageCtrl>(`${name}Ctrl`)
  return {
    path,
    name,
    binding: async () => ({
      default: {
        dependencies(page) {
          events.push(`bind ${name}`)
          if (permanent) registry.put(registryKey<PageCtrl>('Keeper'), new PageCtrl('keeper'), { permanent: true })
          // The name carries the `id` the page was opened with: location `/frame/list/7` gives
          // `item:7`, while a list opened without an id stays plain `list`. A page given another
          // location's parameters would therefore show a wrong name.
          const id = page.request.params.id
          registry.lazyPut(key, () => new PageCtrl(id ? `${name}:${id}` : name))
        },
      },
    }),
    page: async () => ({
      default: defineComponent({
        setup() {
          // The binding ran before the page was created.
          const ctrl = useCtrl(key)
          events.push(`page ${name}`)
          // Only the frame nests a further outlet; the other pages are plain sections, and deeper
          // ones are stacked beside them in that inner outlet.
          return () => h('section', { 'data-page': ctrl.name }, name === 'frame' ? [h(NavOutlet)] : [])
        },
      }),
    }),
    children,
    // The frame's own outlet starts with its list.
    outlet: name === 'frame' ? '/frame/list' : undefined,
  }
}

/**
 * Paths add up along the tree, so the item's `/:id` under the list becomes `/frame/list/:id`. The
 * root is the one page that registers the permanent `Keeper`.
 */
function table(): AppRoute[] {
  return [
    screen(
      'root',
      true,
      [
        screen('frame', false, [screen('list', false, [screen('item', false, [], '/:id')]), screen('other')]),
        screen('login'),
      ],
      '/',
    ),
  ]
}

// The registry, the closed names and the event log outlive a single test. Without this reset, a
// controller or event from an earlier test would be counted in the next one.
afterEach(() => {
  registry.reset()
  PageCtrl.closed = []
  events.length = 0
})

/**
 * The service is registered and started before the outlet mounts. The bindings and pages load
 * asynchronously, so the helper waits for pending promises and one more render before the caller
 * looks at the DOM.
 */
async function mounted(start: string) {
  const nav = new NavService(table())
  registry.put(NavServiceKey, nav, { permanent: true })
  nav.start(start)
  const wrapper = mount(NavOutlet, { props: { initial: '/frame' }, attachTo: document.body })
  await flushPromises()
  await nextTick()
  return { nav, wrapper }
}

/**
 * Lists the shown pages in document order, which puts a frame before the pages nested inside it.
 */
const pages = (w: ReturnType<typeof mount>) => w.findAll('[data-page]').map((e) => e.attributes('data-page'))

describe('outlets', () => {
  it('show the initial route when the branch gives them nothing, and stack deeper pages', async () => {
    const { nav, wrapper } = await mounted('/')
    // Location `/` names nothing below the root, so the outer outlet falls back to its `initial`,
    // `/frame`, and the frame's own outlet to `/frame/list`.
    expect(pages(wrapper)).toEqual(['frame', 'list'])
    await nav.navigate('/frame/list/7')
    await flushPromises()
    expect(pages(wrapper)).toEqual(['frame', 'list', 'item:7'])
  })

  it('run the binding before the page, and remove what it registered with the page', async () => {
    const { nav } = await mounted('/frame/list/7')
    expect(events.indexOf('bind item')).toBeLessThan(events.indexOf('page item'))
    await nav.navigate('/frame/other')
    await flushPromises()
    // The list and the item both leave because neither is on the branch of `/frame/other`; the
    // frame is on both branches and keeps its controller. Sorting makes the check independent of
    // the closing order.
    expect(PageCtrl.closed.sort()).toEqual(['item:7', 'list'])
    expect(registry.isRegistered('itemCtrl')).toBe(false)
    expect(registry.isRegistered('frameCtrl')).toBe(true)
  })

  it('make a new page, with a new controller of its own parameters, when a parameter changes', async () => {
    const { nav, wrapper } = await mounted('/frame/list/7')
    await nav.navigate('/frame/list/8')
    await flushPromises()
    // Going from 7 to 8 closes the item alone. The list beneath it is left in place, so its
    // controller must not appear here.
    expect(PageCtrl.closed).toEqual(['item:7'])
    expect(pages(wrapper)).toEqual(['frame', 'list', 'item:8'])
    expect(registry.find(registryKey<PageCtrl>('itemCtrl')).name).toBe('item:8')
  })

  it('build the shown page anew, with a new controller, when its location is pushed again; the frame stays', async () => {
    const { nav, wrapper } = await mounted('/frame/list')
    const frame = wrapper.find('[data-page="frame"]').element
    await nav.navigate('/frame/list')
    await flushPromises()
    expect(PageCtrl.closed).toEqual(['list'])
    expect(pages(wrapper)).toEqual(['frame', 'list'])
    // Compares the element itself, not its text: a frame that was torn down and rebuilt would look
    // the same but fail this check.
    expect(wrapper.find('[data-page="frame"]').element).toBe(frame)
  })

  it('give each page the parameters of its own location, also the list opened beneath a detail', async () => {
    const { nav, wrapper } = await mounted('/frame/list/7')
    expect(pages(wrapper)).toEqual(['frame', 'list', 'item:7'])
    // This puts a list with its own id into the history before the detail opens. If the list read
    // the parameters of the top location, it would show `list:8` after the next step instead of
    // `list:3`.
    await nav.navigate('/frame/list?id=3')
    await nav.navigate('/frame/list/8')
    await flushPromises()
    expect(pages(wrapper)).toEqual(['frame', 'list:3', 'item:8'])
  })

  it('keep permanent registrations after their page leaves', async () => {
    const nav = new NavService(table())
    registry.put(NavServiceKey, nav, { permanent: true })
    nav.start('/')
    const wrapper = mount(NavOutlet, { props: { initial: '/' } })
    await flushPromises()
    expect(registry.isRegistered('Keeper')).toBe(true)
    // Unmounting takes the root page away, which removes its lazily registered controller, while
    // the `Keeper` put in by the same binding stays because it is permanent.
    wrapper.unmount()
    expect(registry.isRegistered('Keeper')).toBe(true)
    expect(registry.isRegistered('rootCtrl')).toBe(false)
  })
})

describe('pages whose code has arrived', () => {
  it('show in the first render, frames and pages together, once the start prefetch settles', async () => {
    const nav = new NavService(table())
    registry.put(NavServiceKey, nav, { permanent: true })
    // The prefetch has to be awaited before mounting, since the test looks at the DOM straight
    // after `mount` and leaves no time for a loader to answer.
    await nav.prefetch(['/frame/list/7'])
    nav.start('/frame/list/7')
    // no waiting between mount and look
    const wrapper = mount(NavOutlet, { props: { initial: '/frame' } })
    expect(pages(wrapper)).toEqual(['frame', 'list', 'item:7'])
    expect(events.indexOf('bind item')).toBeLessThan(events.indexOf('page item'))
  })

  it('still build anew for a second push, with the binding run again', async () => {
    const { nav, wrapper } = await mounted('/frame/list')
    await nav.navigate('/frame/list')
    await nextTick()
    expect(pages(wrapper)).toEqual(['frame', 'list'])
    // One run comes from the first mount and one from the repeated push.
    expect(events.filter((e) => e === 'bind list')).toHaveLength(2)
  })
})

describe('a page whose code cannot be fetched', () => {
  it('offers another try, which shows the page once the code arrives', async () => {
    // The page loader reads this flag on each call, so setting it to false later lets the retry
    // succeed with the same route and the same outlet.
    let fail = true
    const flaky: AppRoute = {
      path: '/',
      name: 'flaky',
      binding: async () => ({ default: { dependencies() {} } }),
      page: async () => {
        if (fail) throw new Error('offline')
        return { default: defineComponent({ setup: () => () => h('section', { 'data-page': 'flaky' }) }) }
      },
    }
    const nav = new NavService([flaky])
    registry.put(NavServiceKey, nav, { permanent: true })
    nav.start('/')
    const wrapper = mount(NavOutlet, { props: { initial: '/' } })
    await flushPromises()
    expect(wrapper.text()).toContain('页面加载失败')
    fail = false
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(pages(wrapper)).toEqual(['flaky'])
  })
})
