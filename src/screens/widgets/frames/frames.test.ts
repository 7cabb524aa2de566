/* eslint-disable vue/one-component-per-file -- small inline components stand in for pages */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { NavServiceKey } from '@/routers/nav'
import { registry } from '@/services/registry'
import { NavService } from '@/routers/nav_service'
import type { AppRoute } from '@/routers/nav_types'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, inject, provide } from 'vue'
import BackFloatingScaffoldView from './BackFloatingScaffoldView.vue'
import BackScaffoldView from './BackScaffoldView.vue'
import BackScaffoldWithActionsView from './BackScaffoldWithActionsView.vue'
import { buildLocationAlertDialog } from '../overlays/dialogs'
import ErrScaffoldView from './ErrScaffoldView.vue'
import NoDataInfoBoxCenter from '../states/NoDataInfoBoxCenter.vue'
import { useOverlayContext } from '@/platform/overlay'
import { closeTopSheet, fullScreenBottomSheet, fullScreenBottomSheetWithBGC, openSheetCount } from '../overlays/sheets'

/**
 * Looks through the whole document because a sheet opened by these tests is not part of a mounted
 * wrapper.
 */
const sheets = () => [...document.querySelectorAll<HTMLElement>('.full-screen-sheet')]

/**
 * Waits until the sheet elements have left the document, which can come later than the future's
 * completion. It polls up to 100 times at 10 ms, about one second, then returns without raising,
 * so a caller that depends on the removal has to assert it.
 */
async function gone() {
  await flushPromises()
  for (let i = 0; i < 100 && sheets().length > 0; i++) await new Promise((r) => setTimeout(r, 10))
}

// Sheets live in the shared document, so one left open would be counted by the next test. The loop
// closes them from the top until `closeTopSheet` gives a falsy answer, then waits for their
// elements to go.
afterEach(async () => {
  while (closeTopSheet()) await flushPromises()
  await gone()
})

describe('errScaffoldView', () => {
  it('shows "暂时没有数据" without a child, and the child instead when given', () => {
    const delegate = { navigate: vi.fn() }
    const bare = mount(ErrScaffoldView, { props: { delegate } })
    expect(bare.find('h1').text()).toBe('返回首页')
    expect(bare.find('.err-scaffold__body').text()).toBe('暂时没有数据')
    const withChild = mount(ErrScaffoldView, { props: { delegate }, slots: { default: () => h('span', '订单不存在') } })
    expect(withChild.find('.err-scaffold__body').text()).toBe('订单不存在')
  })

  it('its back arrow always leads to the home page, even inside a sheet', async () => {
    const delegate = { navigate: vi.fn() }
    const closed = vi.fn()
    // `closed` hangs on the sheet's future, so it would be called if the arrow closed the sheet
    // instead of navigating.
    void fullScreenBottomSheet(null, () => h(ErrScaffoldView, { delegate })).then(closed)
    await flushPromises()
    document.querySelector<HTMLElement>('.back-frame__back')!.click()
    await flushPromises()
    expect(delegate.navigate).toHaveBeenCalledWith('/home/default')
    expect(closed).not.toHaveBeenCalled()
    expect(openSheetCount()).toBe(1)
  })
})

describe('noDataInfoBoxCenter', () => {
  it.each([
    { info: undefined, text: '暂时没有数据' },
    { info: '选中地区暂时没有数据', text: '选中地区暂时没有数据' },
  ])('shows $text', ({ info, text }) => {
    expect(mount(NoDataInfoBoxCenter, { props: { info } }).text()).toBe(text)
  })
})

describe('back frames in a full-screen sheet', () => {
  // The pages are functions, so each opening builds fresh nodes. The order matters: a test below
  // picks entries 1 and 2 by index.
  const frames = [
    { name: 'plain', page: () => h(BackScaffoldView, { title: '帮助中心' }, () => h('p', '内容')) },
    {
      name: 'with actions',
      page: () =>
        h(
          BackScaffoldWithActionsView,
          { title: '我的设置' },
          { default: () => h('p', '内容'), actions: () => h('button', { class: 'act' }, '注销') },
        ),
    },
    {
      name: 'with a floating button',
      page: () =>
        h(
          BackFloatingScaffoldView,
          { title: '发布动态' },
          { default: () => h('p', '内容'), button: () => h('button', { class: 'fab' }, '发布') },
        ),
    },
  ]

  it.each(frames)(
    '$name: the back arrow closes the sheet, the future completes, the page under it stays',
    async ({ page }) => {
      // The typed-in value stands for page state: it would be lost if the page were rebuilt while
      // the sheet was open.
      const under = mount(defineComponent({ setup: () => () => h('input', { class: 'under', value: 'kept' }) }), {
        attachTo: document.body,
      })
      const future = fullScreenBottomSheet(null, page)
      await flushPromises()
      expect(sheets()).toHaveLength(1)
      document.querySelector<HTMLElement>('.back-frame__back')!.click()
      // The future completes with no value when the back arrow closes the sheet; the element may
      // still be in the document, hence `gone()` before the count.
      await expect(future).resolves.toBeUndefined()
      await gone()
      expect(sheets()).toHaveLength(0)
      expect(under.find<HTMLInputElement>('.under').element.value).toBe('kept')
      under.unmount()
    },
  )

  it('shows the title, the actions and the floating button', async () => {
    // Both sheets are open at once, so the titles are read in document order, the first opened
    // first.
    void fullScreenBottomSheet(null, frames[1].page)
    void fullScreenBottomSheet(null, frames[2].page)
    await flushPromises()
    const titles = [...document.querySelectorAll('.back-frame__title')].map((t) => t.textContent)
    expect(titles).toEqual(['我的设置', '发布动态'])
    expect(document.querySelector('.back-frame__actions .act')?.textContent).toBe('注销')
    expect(document.querySelector('.back-frame__floating .fab')?.textContent).toBe('发布')
  })

  it('closeTopSheet closes only the top-most sheet', async () => {
    const first = vi.fn()
    const second = vi.fn()
    void fullScreenBottomSheet(null, () => h('p', '一')).then(first)
    void fullScreenBottomSheet(null, () => h('p', '二')).then(second)
    await flushPromises()
    // The boolean answer says that a sheet was closed, which is what the loop in `afterEach` runs
    // on.
    expect(closeTopSheet()).toBe(true)
    await flushPromises()
    expect(second).toHaveBeenCalled()
    expect(first).not.toHaveBeenCalled()
    expect(openSheetCount()).toBe(1)
  })

  it('the coloured sheet takes its colour, and the returned future can close it', async () => {
    const future = fullScreenBottomSheetWithBGC(null, 'rgb(255, 251, 254)', () => h('p', '岚朋详情'))
    await flushPromises()
    expect(sheets()[0].style.background).toBe('rgb(255, 251, 254)')
    // `close` sits on the returned future itself, so the opener can end the sheet without knowing
    // whether it is the top-most one.
    future.close()
    await expect(future).resolves.toBeUndefined()
  })

  it('the content sees what the opening component provides', async () => {
    // A fresh symbol cannot match a key provided elsewhere. If the sheet lost the opener's
    // context, `inject` would fall back to 'none' and the text check would fail.
    const KEY = Symbol('ctrl')
    const Content = defineComponent({ setup: () => () => h('p', { class: 'seen' }, inject(KEY, 'none')) })
    const Opener = defineComponent({
      setup() {
        provide(KEY, 'MineCtrl')
        // Taken during setup, while the component instance is current, and kept for the click
        // handler, which runs later when there is no current instance to read it from.
        const context = useOverlayContext()
        return () => h('button', { class: 'open', onClick: () => fullScreenBottomSheet(context, Content) }, '打开')
      },
    })
    const opener = mount(defineComponent({ setup: () => () => h(Opener) }))
    await opener.find('.open').trigger('click')
    await flushPromises()
    expect(document.querySelector('.seen')?.textContent).toBe('MineCtrl')
    opener.unmount()
  })

  it('dragging the sheet down far enough closes it; a short drag does not', async () => {
    const future = fullScreenBottomSheet(null, () => h('p', { class: 'body' }, '内容'))
    const done = vi.fn()
    void future.then(done)
    await flushPromises()
    const body = document.querySelector<HTMLElement>('.full-screen-sheet__body')!
    // One whole touch gesture starting at y = 0: press, a single move to `to`, release there. The
    // events start at the inner content and bubble up to the sheet's body.
    const drag = (to: number) => {
      for (const [type, y] of [
        ['touchstart', 0],
        ['touchmove', to],
        ['touchend', to],
      ] as const) {
        // A plain `Event` carries no touch list, so `touches` is defined on it by hand before it
        // is dispatched.
        const e = new Event(type, { bubbles: true, cancelable: true })
        Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
        document.querySelector('.body')!.dispatchEvent(e)
      }
    }
    // An own property hides the inherited `clientHeight`, giving the sheet a known height of 600.
    // The drag of 20 is then about 3 % of it and the drag of 400 two thirds, well to either side
    // of the closing distance.
    Object.defineProperty(body, 'clientHeight', { value: 600 })
    await new Promise((r) => setTimeout(r, 30))
    drag(20)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    drag(400)
    await flushPromises()
    expect(done).toHaveBeenCalled()
  })
})

describe('back frame on a page', () => {
  it('calls the given back action instead of closing anything', async () => {
    const onBack = vi.fn()
    const wrapper = mount(BackScaffoldView, {
      props: { title: '岚朋详情', onBack },
      slots: { default: () => h('p', 'x') },
    })
    await wrapper.find('.back-frame__back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe('back frame on a page without a back action', () => {
  it('takes the back step of the navigation', async () => {
    const backStep = vi.fn(async () => 'page')
    // The frame finds the navigation through the registry, so a stub with only `backStep` is
    // enough here.
    registry.put(NavServiceKey, { backStep } as unknown as NavService, { permanent: true })
    try {
      const wrapper = mount(BackScaffoldView, { props: { title: '我的客服' } })
      await wrapper.find('.back-frame__back').trigger('click')
      expect(backStep).toHaveBeenCalledTimes(1)
    } finally {
      // The registry is shared by the tests of this file, so the stub must go even when an
      // expectation throws; it was put in as permanent, and the removal passes `force`.
      registry.delete(NavServiceKey, { force: true })
    }
  })
})

describe('the browser back button', () => {
  it('closes only the top-most overlay and does not move the page beneath, then steps back', async () => {
    const page = async () => ({ default: {} })
    const binding = async () => ({ default: { dependencies() {} } })
    const route = (path: string, children: AppRoute[] = []): AppRoute => ({ path, name: path, page, binding, children })
    // Two sibling pages under one root. Starting at '/a' and moving to '/b' leaves one page to
    // step back to, which the last press needs.
    const nav = new NavService([route('/', [route('/a'), route('/b')])])
    nav.start('/a')
    await nav.navigate('/b')
    const detach = nav.attachBrowser(window)
    // Registered at once, so the window listener is removed even if a later expectation fails.
    onTestFinished(detach)
    // Sends the `popstate` event a browser sends on back, without moving the browser's own
    // history; the flush lets the handler's asynchronous work finish before the checks.
    const pressBack = async () => {
      window.dispatchEvent(new PopStateEvent('popstate'))
      await flushPromises()
    }

    const sheetClosed = vi.fn()
    void fullScreenBottomSheet(null, () => h('p', '页')).then(sheetClosed)
    // Opened after the sheet, so the dialog lies on top and must take the first press.
    const answer = buildLocationAlertDialog()
    await flushPromises()

    await pressBack()
    // Dismissed by the back button, the dialog answers `undefined`, not a choice.
    expect(await answer).toBeUndefined()
    expect(sheetClosed).not.toHaveBeenCalled()
    expect(nav.current?.location).toBe('/b')

    // The dialog is gone, so this press reaches the sheet, and the page still stays at '/b'.
    await pressBack()
    expect(sheetClosed).toHaveBeenCalled()
    expect(nav.current?.location).toBe('/b')

    // With no overlay left, the back step moves the page back.
    await pressBack()
    // Both are checked because the navigation's own location and the address in the window have to
    // move together.
    expect(nav.current?.location).toBe('/a')
    expect(window.location.pathname).toBe('/a')
  })
})
