/* eslint-disable vue/one-component-per-file -- small hosts of the composables under test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { OverlayStack, useBackStepWhile, useOverlayShown } from './overlay'

describe('a popup shown by a flag (the city drawer, a picker)', () => {
  // Mounted in a real component, because the composable ties its stack entry to the component's
  // life.
  function drawer() {
    const stack = new OverlayStack()
    const open = ref(false)
    const wrapper = mount(
      defineComponent({
        setup() {
          useBackStepWhile(open, stack)
          return () => h('div')
        },
      }),
    )
    return { stack, open, wrapper }
  }

  it('is on the back step only while open, and the back step closes it', () => {
    const { stack, open } = drawer()
    expect(stack.size).toBe(0)
    open.value = true
    // Read without awaiting a tick: the entry must follow the flag synchronously, and a watcher
    // with Vue's default flush would still leave 0 here.
    expect(stack.size).toBe(1)
    expect(stack.closeTop()).toBe(true)
    expect(open.value).toBe(false)
    open.value = true
    // Opened and closed within one tick, after an earlier close by the back step; no entry may
    // remain.
    open.value = false
    expect(stack.size).toBe(0)
  })

  it('leaves the back step with its component', () => {
    const { stack, open, wrapper } = drawer()
    open.value = true
    // The flag is still true here, so the unmount itself has to take the entry off.
    wrapper.unmount()
    expect(stack.size).toBe(0)
  })
})

describe('an overlay component shown from its opening', () => {
  function overlay() {
    const stack = new OverlayStack()
    const hidden = vi.fn()
    // Assigned in setup, which mount runs before it returns.
    let shown!: Ref<boolean>
    mount(
      defineComponent({
        setup() {
          shown = useOverlayShown(hidden, stack)
          return () => h('div')
        },
      }),
    )
    return { stack, hidden, shown }
  }

  it('closes at the back step, and reports it once', async () => {
    const { stack, hidden, shown } = overlay()
    // Nothing was opened first: true shows that the overlay was on the stack from setup.
    expect(stack.closeTop()).toBe(true)
    expect(shown.value).toBe(false)
    shown.value = true
    shown.value = false
    // Lets watchers still queued run, so that a late second report would be counted.
    await nextTick()
    expect(hidden).toHaveBeenCalledOnce()
  })

  it('closed another way, it is off the back step at once', () => {
    const { stack, hidden, shown } = overlay()
    shown.value = false
    // Checked before any tick, so both the report and the removal must happen during the
    // assignment.
    expect(hidden).toHaveBeenCalledOnce()
    expect(stack.size).toBe(0)
  })
})
