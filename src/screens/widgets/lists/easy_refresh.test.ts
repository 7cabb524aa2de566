/*
 * Mounts the pull-to-refresh list in a simulated DOM and judges it by the text its header and
 * footer show and by how often its two callbacks run. Touches are dispatched by hand: a drag on
 * the track stands for a refresh, and an upward move on the list stands for a load. Both gestures
 * wait for pending promises, so an assertion may follow them directly. The hooks fake the box
 * sizes before a test and empty the page after it. The last block leaves the component out and
 * calls the controller alone, which is where the rule of one run at a time is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import EasyRefreshEmbed from './EasyRefreshEmbed.vue'
import { EasyRefreshController } from './easy_refresh'

/**
 * A plain Event has no touch list, so one is defined on it as an own property. It must bubble,
 * because the handlers may sit on an ancestor of the element touched, and be cancelable so that
 * preventDefault has an effect. The list holds one touch even for a touchend.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(event)
}

/**
 * Drags in steps of 20 px up to and including `to`: 40 sends moves at 20 and 40, 200 sends ten. A
 * distance that is not a multiple of 20 stops at the step below it. Without release the finger
 * stays down, which lets a test read the header in the middle of a pull.
 */
async function pull(wrapper: VueWrapper, to: number, release: boolean) {
  const track = wrapper.find('.van-pull-refresh__track').element
  touch(track, 'touchstart', 0)
  for (let y = 20; y <= to; y += 20) touch(track, 'touchmove', y)
  if (release) touch(track, 'touchend', to)
  await flushPromises()
}

// Vue drops an event that bubbles to a handler attached in the same millisecond (it takes it
// for the event that attached the handler); no finger lands that soon after a list opens.
async function laterThanMount() {
  // The comparison is <=, so the loop ends only once the clock shows a later millisecond than at
  // entry. Under fake timers neither the clock nor the timeout moves by itself and this would wait
  // forever, so call it with real timers on.
  const mounted = Date.now()
  while (Date.now() <= mounted) await new Promise((r) => setTimeout(r, 1))
}

// A pull-up: the user moves the list while its end is in view.
async function pullUp(wrapper: VueWrapper) {
  await laterThanMount()
  const list = wrapper.find('.van-list').element
  // From 300 up to 200 is a move of 100 px towards the top, the direction that asks for more rows.
  touch(list, 'touchstart', 300)
  touch(list, 'touchmove', 200)
  await flushPromises()
  // Lets timers that are already due run between the two flushes, so what they set off is rendered
  // before the caller looks.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

const header = (w: VueWrapper) => w.find('.van-pull-refresh__head').text()
/**
 * The list's text holds the slot's row as well as the footer. replace with a string takes out only
 * the first match, which is enough because mountList renders a single row.
 */
const footer = (w: VueWrapper) => w.find('.van-list').text().replace('项目', '').trim()

/**
 * A promise settled from outside, to keep a refresh running for as long as a test needs. The
 * executor runs at once inside the Promise constructor, so both functions are set before the
 * return; the ! tells the compiler so.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Without a third argument the list gets a controller of its own; passing one in lets two lists
 * share their state one after the other.
 */
function mountList(
  onRefresh: () => unknown,
  noMore: () => boolean | Promise<boolean>,
  controller = new EasyRefreshController(),
) {
  const wrapper = mount(EasyRefreshEmbed, {
    props: { controller, onRefresh, noMore },
    slots: { default: () => h('div', '项目') },
    attachTo: document.body,
  })
  return { controller, wrapper }
}

beforeEach(() => {
  // happy-dom lays nothing out; give every box a height so the list's end counts as in view.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 600))
})
// Tests leave their lists attached to the page, so the body is emptied here, and the faked box
// size is taken off the shared prototype.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('pull-down header', () => {
  it('reads "下拉刷新" while pulled, nothing once armed', async () => {
    const { wrapper } = mountList(
      () => undefined,
      () => false,
    )
    // 40 px is too short to arm the refresh and 200 px is far enough. Neither pull is released, so
    // no refresh starts.
    await pull(wrapper, 40, false)
    expect(header(wrapper)).toBe('下拉刷新')
    await pull(wrapper, 200, false)
    expect(header(wrapper)).toBe('')
  })

  // Both rows begin with the same pending work; settle ends it in the row's own way, and the
  // header text must follow from that.
  it.each([
    { outcome: 'succeeds', settle: (d: ReturnType<typeof deferred>) => d.resolve(), text: '成功' },
    { outcome: 'fails', settle: (d: ReturnType<typeof deferred>) => d.reject(new Error('offline')), text: '失败' },
  ])(
    'stays at "刷新中..." until the refresh work is over, then shows "$text" when it $outcome',
    async ({ settle, text }) => {
      const work = deferred()
      const onRefresh = vi.fn(() => work.promise)
      const { wrapper } = mountList(onRefresh, () => false)
      await pull(wrapper, 200, true)
      expect(onRefresh).toHaveBeenCalledTimes(1)
      expect(header(wrapper)).toBe('刷新中...')
      // A real wait of 20 ms shows that the header is held by the unfinished work and not just by
      // the first flush.
      await new Promise((r) => setTimeout(r, 20))
      expect(header(wrapper)).toBe('刷新中...')
      settle(work)
      await flushPromises()
      expect(header(wrapper)).toBe(text)
    },
  )

  it('holds the result for one second, then the header is clear again', async () => {
    const { wrapper } = mountList(
      () => undefined,
      () => false,
    )
    // Switched on before the pull, so the timer that later clears the result is created as a fake
    // one and obeys advanceTimersByTime.
    vi.useFakeTimers()
    try {
      await pull(wrapper, 200, true)
      await flushPromises()
      expect(header(wrapper)).toBe('成功')
      // The two steps enclose the one-second mark: at 900 ms the result must still stand, at 900 +
      // 200 = 1100 ms it must be gone.
      vi.advanceTimersByTime(900)
      await flushPromises()
      expect(header(wrapper)).toBe('成功')
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(header(wrapper)).toBe('')
    } finally {
      // In finally, so a failed assertion cannot leave the fake clock on for later tests, where
      // laterThanMount would never return.
      vi.useRealTimers()
    }
  })
})

describe('pull-up footer', () => {
  it('"没有更多" at the last page, and no further ask until a pull-down resets the footer', async () => {
    const noMore = vi.fn(() => true)
    const { wrapper } = mountList(() => undefined, noMore)
    await pullUp(wrapper)
    expect(noMore).toHaveBeenCalledTimes(1)
    expect(footer(wrapper)).toBe('没有更多')
    // The gesture is the same as before, but the footer's "noMore" result blocks a new load, so
    // the count stays at 1.
    await pullUp(wrapper)
    expect(noMore).toHaveBeenCalledTimes(1)

    // The refresh succeeds at once. It clears the footer result, and with it the block, so the
    // next pull-up asks a second time.
    await pull(wrapper, 200, true)
    expect(footer(wrapper)).toBe('')
    await pullUp(wrapper)
    expect(noMore).toHaveBeenCalledTimes(2)
  })

  // The ways noMore can end: false means more pages and reads as success, true means the last
  // page, and a throw reads as failure. The answer may come directly or as a promise.
  it.each([
    { name: 'more pages', noMore: () => false, text: '成功' },
    { name: 'an answer that arrives later', noMore: async () => true, text: '没有更多' },
    {
      name: 'a failed test',
      noMore: (): boolean => {
        throw new Error('broken')
      },
      text: '失败',
    },
  ])('ends the load with the answer of noMore: $name', async ({ noMore, text }) => {
    const { wrapper, controller } = mountList(() => undefined, noMore)
    await pullUp(wrapper)
    // Holds for the throwing row too: a failed question must still end the run, or the controller
    // would refuse the next one.
    expect(controller.state.loading).toBe(false)
    expect(footer(wrapper)).toBe(text)
  })

  it('a list opened again on the same controller starts with a fresh footer', async () => {
    const noMore = vi.fn(() => true)
    const first = mountList(() => undefined, noMore)
    await pullUp(first.wrapper)
    expect(footer(first.wrapper)).toBe('没有更多')
    first.wrapper.unmount()

    // the next opening of the sheet, now on page 1 of 3
    noMore.mockReturnValue(false)
    // The first list's controller goes in again, still used from the last opening, so the empty
    // footer below shows that opening a list clears the old result.
    const again = mountList(() => undefined, noMore, first.controller)
    await flushPromises()
    expect(footer(again.wrapper)).toBe('')
    await pullUp(again.wrapper)
    // One question from each list: the "noMore" answer of the first opening no longer blocks the
    // second.
    expect(noMore).toHaveBeenCalledTimes(2)
    expect(footer(again.wrapper)).toBe('成功')
  })

  it('loads once per gesture: a short list does not load again by itself', async () => {
    const noMore = vi.fn(() => false)
    const { wrapper } = mountList(() => undefined, noMore)
    await pullUp(wrapper)
    // The end of the short list stays in view all this time, so a list that loads on visibility
    // alone would ask again here.
    await new Promise((r) => setTimeout(r, 30))
    expect(noMore).toHaveBeenCalledTimes(1)
    await pullUp(wrapper)
    expect(noMore).toHaveBeenCalledTimes(2)
  })

  it('does not load while a refresh runs', async () => {
    const work = deferred()
    const noMore = vi.fn(() => false)
    const { wrapper } = mountList(() => work.promise, noMore)
    await pull(wrapper, 200, true)
    // This gesture is dropped, not saved for later: after the refresh ends, one more pull-up
    // brings the count to 1, not 2.
    await pullUp(wrapper)
    expect(noMore).not.toHaveBeenCalled()
    work.resolve()
    await flushPromises()
    await pullUp(wrapper)
    expect(noMore).toHaveBeenCalledTimes(1)
  })
})

describe('EasyRefreshController', () => {
  // Walks one controller through its states, so the order of the lines matters. A running refresh
  // blocks a load, finishing it with any result frees the controller, and a running load blocks a
  // refresh in turn. A load that ended in "noMore" blocks further loads although nothing runs.
  it('refuses to start one run while the other is running, and after disposal', () => {
    const c = new EasyRefreshController()
    expect(c.beginRefresh()).toBe(true)
    expect(c.beginLoad()).toBe(false)
    c.finishRefresh('fail')
    expect(c.state.headerResult).toBe('fail')
    expect(c.beginLoad()).toBe(true)
    expect(c.beginRefresh()).toBe(false)
    c.finishLoad('noMore')
    expect(c.beginLoad()).toBe(false)
    // Lifts the "noMore" block first, so the refusals below can only come from dispose.
    c.resetFooter()
    c.dispose()
    expect(c.beginLoad()).toBe(false)
    expect(c.beginRefresh()).toBe(false)
  })
})
