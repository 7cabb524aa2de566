/*
 * Drives the video dialog without any real media: load, play and pause are stubbed on the shared
 * media prototype, and the tests fire loadedmetadata or error themselves to decide how loading
 * goes. What the user would see is read back through the spinner, the play badge and the error
 * message. The load counter is shared by the tests and set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayerDialog from './VideoPlayerDialog.vue'

let loads: number

beforeEach(() => {
  loads = 0
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {
    loads++
  })
  // Fires the play event as a real element does, so code that follows the events and not the call
  // sees the change. It has to be a function and not an arrow, because this must be the element
  // played. The resolved promise matches what play returns in a browser.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
})
// The stubs sit on a prototype used by all media elements, so they are taken off again after each
// test.
afterEach(() => vi.restoreAllMocks())

function open() {
  return mount(VideoPlayerDialog, { props: { url: 'https://v.test/a.mp4' } })
}
const video = (w: VueWrapper) => w.find<HTMLVideoElement>('video').element
const badge = (w: VueWrapper) => w.find('.video-player__badge').exists()
const spinner = (w: VueWrapper) => w.find('.van-loading').exists()

describe('video player dialog', () => {
  it('shows a spinner, then the video with the play badge; taps play and pause it', async () => {
    const wrapper = open()
    await flushPromises()
    expect(spinner(wrapper)).toBe(true)
    expect(video(wrapper).getAttribute('src')).toBe('https://v.test/a.mp4')
    expect(video(wrapper).loop).toBe(true)
    // Nothing is really fetched, so this event is what ends the loading phase.
    await wrapper.find('video').trigger('loadedmetadata')
    await flushPromises()
    expect(spinner(wrapper)).toBe(false)
    expect(badge(wrapper)).toBe(true)
    // Being ready does not start the video; the first play comes from the tap.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="video-tap"]').trigger('click')
    expect(badge(wrapper)).toBe(false)
    await wrapper.find('[data-testid="video-tap"]').trigger('click')
    expect(badge(wrapper)).toBe(true)
  })

  it('a video that never loads is tried five times in all, then the message stays', async () => {
    const wrapper = open()
    // Eight errors are more than the five tries allowed, so the last rounds show that the count
    // stops and the message is not replaced by another attempt.
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      await wrapper.find('video').trigger('error')
    }
    await flushPromises()
    expect(loads).toBe(5)
    expect(spinner(wrapper)).toBe(false)
    expect(wrapper.find('.video-player__error').text()).toBe('视频出走了， 请稍后再试')
  })

  it('the close button closes the dialog while loading and lets go of the video', async () => {
    const wrapper = open()
    await flushPromises()
    await wrapper.find('.video-player__close').trigger('click')
    expect(wrapper.emitted('dismissed')).toHaveLength(1)
    // Closing has to take the address off the element, even though loading had not finished.
    expect(video(wrapper).hasAttribute('src')).toBe(false)
  })

  it('the progress bar seeks by touch', async () => {
    const wrapper = open()
    await flushPromises()
    const el = video(wrapper)
    // duration is read-only on the prototype, so an own property covers it. It is set before
    // loadedmetadata, so a handler reading it at that moment already gets 100.
    Object.defineProperty(el, 'duration', { value: 100, configurable: true })
    await wrapper.find('video').trigger('loadedmetadata')
    await flushPromises()
    const bar = wrapper.find('.video-player__bar')
    // Gives the bar a left edge at 0 and a width of 400. A press at x 100 is a quarter of the way,
    // and a quarter of 100 seconds is the 25 expected below.
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 600, 400, 16))
    await bar.trigger('pointerdown', { clientX: 100, pointerId: 1 })
    expect(el.currentTime).toBe(25)
  })
})
