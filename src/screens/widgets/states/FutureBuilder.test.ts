/*
 * Mounts FutureBuilder over a LoadGroup and checks what it renders while a request runs and after
 * it settles. The loader passed to the group decides the answer, and the checks look at the view
 * twice: before the promise has delivered, and again after flushPromises. The first suite builds
 * group and view together; the second takes the group from the test, so that one group can outlive
 * the view that shows it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { LoadGroup } from '@/services/load_group'
import FutureBuilder from './FutureBuilder.vue'

interface Companion {
  nickname: string
}

/**
 * Without `withEmpty` the slot is left out altogether, which is how the component's own no-data
 * text gets its turn. The group is handed back so that a test can reload it from outside the view.
 */
function mountBuilder(future: () => Promise<Companion | null | undefined>, withEmpty = true) {
  const group = new LoadGroup('freshCompanion', future)
  const wrapper = mount(FutureBuilder<Companion>, {
    props: { group },
    slots: {
      default: ({ record }: { record: Companion }) => h('p', { class: 'record' }, record.nickname),
      ...(withEmpty ? { empty: () => h('p', { class: 'empty' }, '无此岚朋') } : {}),
    },
  })
  return { wrapper, group }
}

describe('request view', () => {
  it.each([
    { name: 'a record', answer: () => Promise.resolve({ nickname: '小岚' }), withEmpty: true, text: '小岚' },
    { name: 'no record', answer: () => Promise.resolve(null), withEmpty: true, text: '无此岚朋' },
    {
      name: 'no record and no empty element',
      // `undefined` here and `null` in the row above both count as no record; only the missing
      // slot changes the text.
      answer: () => Promise.resolve(undefined),
      withEmpty: false,
      text: '暂时没有数据',
    },
    {
      name: 'a failed request',
      // The empty slot is given, yet the no-data text is expected: a failure must not read as "no
      // such record".
      answer: () => Promise.reject(new Error('返回null')),
      withEmpty: true,
      text: '暂时没有数据',
    },
  ])('shows a spinner, then the answer: $name', async ({ answer, withEmpty, text }) => {
    const { wrapper } = mountBuilder(answer, withEmpty)
    // Checked before any await: even an already resolved promise delivers its answer in a later
    // microtask, so the spinner is still up.
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.text()).toBe(text)
  })

  it('requests again on every rebuild of its group, not of other groups', async () => {
    const future = vi.fn(() => Promise.resolve({ nickname: '小岚' }))
    const { wrapper, group } = mountBuilder(future)
    const other = vi.fn(() => Promise.resolve({ nickname: '别人' }))
    const otherGroup = new LoadGroup('freshOrder', other)
    await flushPromises()
    expect(future).toHaveBeenCalledTimes(1)
    // Not awaited, because the spinner shows only until the answer arrives; nextTick gives Vue
    // just the time to render the waiting state.
    void group.reload()
    await nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(future).toHaveBeenCalledTimes(2)
    void otherGroup.reload()
    await flushPromises()
    expect(future).toHaveBeenCalledTimes(2)
    // A new group in the prop must be asked although the view stays mounted and the group's name
    // is the same as before.
    await wrapper.setProps({ group: new LoadGroup('freshCompanion', () => Promise.resolve({ nickname: '小朋' })) })
    await flushPromises()
    expect(wrapper.text()).toBe('小朋')
  })

  it('shows only the latest answer when an earlier request answers late', async () => {
    // The promise executor runs synchronously, so by the time this is called it holds the first
    // promise's resolve; the no-op only satisfies the type checker.
    let answerFirst: (c: Companion) => void = () => {}
    const answers = [new Promise<Companion>((r) => (answerFirst = r)), Promise.resolve({ nickname: '第二次' })]
    let call = 0
    // Mounting takes answer 0, which stays pending, and the reload takes answer 1, which is ready.
    const { wrapper, group } = mountBuilder(() => answers[call++])
    void group.reload()
    await flushPromises()
    // The older request settles last, after the second answer is on screen; showing it would
    // replace newer data with stale data.
    answerFirst({ nickname: '第一次' })
    await flushPromises()
    expect(wrapper.text()).toBe('第二次')
  })

  it('a future that throws at once counts as a failed request', async () => {
    // Throws before any promise exists, so a rejection handler on the returned promise alone would
    // not catch it.
    const { wrapper } = mountBuilder(() => {
      throw new Error('no provider')
    })
    await flushPromises()
    expect(wrapper.text()).toBe('暂时没有数据')
  })
})

describe('request view of a group', () => {
  function mountGroup(group: LoadGroup<Companion | undefined>, slots = {}) {
    return mount(FutureBuilder<Companion>, {
      props: { group },
      slots: { default: ({ record }: { record: Companion }) => h('p', record.nickname), ...slots },
    })
  }

  it('each build asks the group; its reload shows the spinner again, then the latest answer', async () => {
    const loader = vi.fn(() => Promise.resolve({ nickname: '小岚' }))
    const group = new LoadGroup('freshCompanion', loader)
    const first = mountGroup(group)
    await flushPromises()
    expect([first.text(), loader.mock.calls.length]).toEqual(['小岚', 1])
    // Applies to the next call only; the build after the unmount gets the default record again.
    loader.mockResolvedValueOnce({ nickname: '小朋' })
    void group.reload()
    await nextTick()
    expect(first.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(first.text()).toBe('小朋')
    // Unmounting ends the view, not the group, which the next mount uses again.
    first.unmount()
    // built again (a sheet opened anew): asked again, with the spinner first
    const again = mountGroup(group)
    expect(again.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    // Three calls: the first mount, the reload and the second mount.
    expect(loader).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('返回null')), '暂时没有数据'],
    ['no record', () => Promise.resolve(undefined), '暂时没有数据'],
  ])('%s shows the no-data text; a waiting element of the screen replaces the spinner', async (_, loader, text) => {
    // No empty slot is passed, so a missing record and a failure end in the same text.
    const wrapper = mountGroup(new LoadGroup('cityList', loader), { waiting: () => h('i', '等') })
    expect(wrapper.text()).toBe('等')
    await flushPromises()
    expect(wrapper.text()).toBe(text)
  })
})
