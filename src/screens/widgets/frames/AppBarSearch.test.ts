/*
 * Mounts the search bar with a chosen set of handlers and drives it as a user would: typing, the
 * clear icon, "取消" and the search key. The cases check two results side by side, what is left in
 * the field and which handler was called, because clearing, cancelling and typing each report to a
 * different one. Cases about focus compare `document.activeElement`, so they need the bar attached
 * to the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import AppBarSearch from './AppBarSearch.vue'

/**
 * `onChanged` is passed unless a case sets `changed: false`, while `onCancel` and `onSubmitted`
 * are passed only on request. An optional handler left out is missing from the props altogether,
 * so the bar sees no handler rather than one that does nothing.
 */
function mountBar(options: { actions?: boolean; cancel?: boolean; changed?: boolean; submitted?: boolean } = {}) {
  const handlers = { onClear: vi.fn(), onCancel: vi.fn(), onChanged: vi.fn(), onSubmitted: vi.fn() }
  const wrapper = mount(AppBarSearch, {
    props: {
      onClear: handlers.onClear,
      ...(options.cancel ? { onCancel: handlers.onCancel } : {}),
      ...(options.changed !== false ? { onChanged: handlers.onChanged } : {}),
      ...(options.submitted ? { onSubmitted: handlers.onSubmitted } : {}),
    },
    slots: options.actions ? { actions: () => h('button', { class: 'filter' }, '筛选') } : {},
    attachTo: document.body,
  })
  return { wrapper, handlers, input: () => wrapper.find<HTMLInputElement>('input') }
}

describe('search bar', () => {
  it('shows the hint; the clear icon follows the text', async () => {
    const { wrapper, input, handlers } = mountBar()
    expect(input().attributes('placeholder')).toBe('请输入关键字')
    expect(input().attributes('enterkeyhint')).toBe('search')
    expect(wrapper.find('.app-bar-search__clear').exists()).toBe(false)
    await input().setValue('a')
    expect(wrapper.find('.app-bar-search__clear').exists()).toBe(true)
    await input().setValue('')
    expect(wrapper.find('.app-bar-search__clear').exists()).toBe(false)
    // Each inner array is one call's arguments, so this fixes number, order and content: emptying
    // the field by typing still reports `''`.
    expect(handlers.onChanged.mock.calls).toEqual([['a'], ['']])
  })

  it('the clear icon empties the field and calls the clear action once, not the change action', async () => {
    const { wrapper, input, handlers } = mountBar()
    await input().setValue('陪玩')
    // Typing has already reported once; without this reset the later `not.toHaveBeenCalled` would
    // fail on that call.
    handlers.onChanged.mockClear()
    await wrapper.find('.app-bar-search__clear').trigger('click')
    expect(input().element.value).toBe('')
    expect(handlers.onClear).toHaveBeenCalledTimes(1)
    expect(handlers.onChanged).not.toHaveBeenCalled()
    expect(wrapper.find('.app-bar-search__clear').exists()).toBe(false)
  })

  it('with actions shows them and no "取消"', () => {
    const { wrapper } = mountBar({ actions: true })
    expect(wrapper.find('.filter').text()).toBe('筛选')
    expect(wrapper.find('.app-bar-search__cancel').exists()).toBe(false)
  })

  it.each([
    { name: 'with a cancel action', cancel: true, calls: 1 },
    { name: 'without one', cancel: false, calls: 0 },
  ])('"取消" empties the field and takes the focus away, $name', async ({ cancel, calls }) => {
    const { wrapper, input, handlers } = mountBar({ cancel })
    await input().setValue('南昌')
    // Focus first, so that losing it below is a real change.
    input().element.focus()
    expect(document.activeElement).toBe(input().element)
    await wrapper.find('.app-bar-search__cancel').trigger('click')
    expect(input().element.value).toBe('')
    expect(document.activeElement).not.toBe(input().element)
    expect(handlers.onCancel).toHaveBeenCalledTimes(calls)
    expect(handlers.onClear).not.toHaveBeenCalled()
    // The bar was attached to `document.body`, so it stays there until unmounted.
    wrapper.unmount()
  })

  it.each([
    { name: 'calls the submit action with the whole text', submitted: true, calls: [['南昌 陪诊']] },
    { name: 'without a submit action only closes the keyboard', submitted: false, calls: [] },
  ])('the search key $name', async ({ submitted, calls }) => {
    const { input, handlers, wrapper } = mountBar({ submitted })
    await input().setValue('南昌 陪诊')
    input().element.focus()
    await input().trigger('keypress', { keyCode: 13 })
    expect(handlers.onSubmitted.mock.calls).toEqual(calls)
    expect(document.activeElement).not.toBe(input().element)
    wrapper.unmount()
  })
})
