import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavServiceKey } from '@/routers/nav'
import { registry } from '@/services/registry'
import type { NavService } from '@/routers/nav_service'
import { HOME_TABS, HomeCtrl, selectedTab } from './Ctrl'

describe('the home frame tab that follows the path', () => {
  // Tab 0 is the fallback and not a prefix match, because "/home" also begins the other tabs'
  // paths. So "/home/companion/detail/7" gives 1, while an order page gives 0.
  it.each([
    ['/', 0],
    ['/home', 0],
    ['/home/default', 0],
    ['/home/companion', 1],
    ['/home/companion/detail/7', 1],
    ['/home/discovery', 2],
    ['/home/mine', 3],
    ['/home/project/detail/5', 0],
    ['/home/order/list/2', 0],
    [undefined, 0],
  ])('%s selects tab %d', (path, tab) => {
    expect(selectedTab(path)).toBe(tab)
  })

  it('taps go to the four paths in bar order', () => {
    expect(HOME_TABS.map((t) => [t.labelKey, t.path])).toEqual([
      ['home', '/home'],
      ['company', '/home/companion'],
      ['discovery', '/home/discovery'],
      ['mine', '/home/mine'],
    ])
  })
})

describe('the bar', () => {
  // The service is registered as permanent, hence the forced delete.
  afterEach(() => registry.delete(NavServiceKey, { force: true }))

  it('marks the tab of the current path; a tap pushes its path, also the selected one', () => {
    const nav = { state: { current: { path: '/home/discovery' } }, navigate: vi.fn(async () => true) }
    registry.put(NavServiceKey, nav as unknown as NavService, { permanent: true })
    const ctrl = new HomeCtrl()
    expect(ctrl.activeTab).toBe(2)
    // This tab is already selected, yet its path must still be pushed.
    ctrl.openTab(HOME_TABS[2])
    ctrl.openTab(HOME_TABS[0])
    expect(nav.navigate.mock.calls).toEqual([['/home/discovery'], ['/home']])
  })
})
