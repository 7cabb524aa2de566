/*
 * Checks the buttons of the main bar and the bar's layout. A button and the frame around it meet
 * in a `DrawerKey`: a press sets the key's `endDrawerOpen`, so the tests read that value and need
 * no frame or drawer on the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { DrawerKey } from '@/services/drawer_key'
import MainBar from './MainBar.vue'
import MainBarAction from './MainBarAction.vue'
import SwitchMainBarAction from './SwitchMainBarAction.vue'
import { appIconPicture } from '../media/standard_pictures'

describe('city button', () => {
  it('shows the city and opens the city picker of the frame holding the key', async () => {
    const key = new DrawerKey()
    const wrapper = mount(MainBarAction, { props: { cityName: '南昌', drawerKey: key } })
    expect(wrapper.text()).toBe('南昌')
    expect(wrapper.find('.van-icon-location').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(key.endDrawerOpen.value).toBe(true)
  })

  it('without a key a press does nothing and raises nothing', async () => {
    const wrapper = mount(MainBarAction, { props: { cityName: '南昌' } })
    // The awaited trigger resolving shows the press went through without a key to open.
    await expect(wrapper.trigger('click')).resolves.toBeUndefined()
  })

  it.each([
    { name: 'with onTap only calls it', tap: true, opened: false },
    { name: 'without onTap opens the picker', tap: false, opened: true },
  ])('the switchable button $name', async ({ tap, opened }) => {
    // A new key per row, so an opening in one row cannot show up in the other.
    const key = new DrawerKey()
    const onTap = vi.fn()
    const wrapper = mount(SwitchMainBarAction, {
      props: { label: '获取位置', drawerKey: key, ...(tap ? { onTap } : {}) },
    })
    expect(wrapper.text()).toBe('获取位置')
    await wrapper.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(tap ? 1 : 0)
    // Checked in both rows: with `onTap` given, the key must stay closed even though it was passed
    // too.
    expect(key.endDrawerOpen.value).toBe(opened)
  })
})

describe('main bar', () => {
  it('has the app icon at its start, no title and the given action at its end', () => {
    // The action is a real city button, so its text also proves that the slot is rendered inside
    // the bar's end area.
    const wrapper = mount(MainBar, { slots: { action: () => h(MainBarAction, { cityName: '赣州' }) } })
    expect(wrapper.find('.main-bar__leading img').attributes('src')).toBe(appIconPicture)
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(wrapper.find('.main-bar__action').text()).toBe('赣州')
  })
})
