/*
 * Renders real Vant toasts into the test document and reads the resulting markup back. Each case
 * applies the defaults with configLoading, triggers a message through EasyLoading, then awaits
 * flushPromises, because Vue updates the DOM asynchronously and an earlier query would miss the
 * box.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { configLoading, EasyLoading, ERROR_MARK, FADING_CIRCLE } from './loading'

/**
 * A closed toast can stay in the document with an inline display of none, so those are left out of
 * the count.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((b) => b.style.display !== 'none')

describe('loading overlay', () => {
  afterEach(async () => {
    // Vant keeps its toasts in module state that outlives a case; passing true closes all of them,
    // so no box leaks into the next count.
    closeToast(true)
    await flushPromises()
  })

  it('shows the light fading-circle indicator of 45 px, with no mask and nothing that blocks the page', async () => {
    configLoading()
    EasyLoading.show()
    await flushPromises()
    const [box] = boxes()
    expect(box.classList).toContain('app-loading')
    expect(box.classList).not.toContain('van-toast--unclickable')
    const icon = box.querySelector<HTMLImageElement>('.van-toast__icon img')!
    expect(icon.getAttribute('src')).toBe(FADING_CIRCLE)
    expect(box.querySelector<HTMLElement>('.van-toast__icon')!.style.fontSize).toBe('45px')
    expect(document.querySelector('.van-overlay')).toBeNull()
    expect(document.body.classList).not.toContain('van-toast--unclickable')
    // a tap on the box leaves it in place
    box.click()
    await flushPromises()
    expect(boxes()).toHaveLength(1)
  })

  it('an error replaces the indicator at once: the ✕ mark above the text', async () => {
    configLoading()
    EasyLoading.show()
    await flushPromises()
    EasyLoading.showError('网络异常，请稍后重试')
    await flushPromises()
    const shown = boxes()
    expect(shown).toHaveLength(1)
    expect(shown[0].querySelector('img')!.getAttribute('src')).toBe(ERROR_MARK)
    expect(shown[0].querySelector('.van-toast__text')!.textContent).toBe('网络异常，请稍后重试')
  })
})
