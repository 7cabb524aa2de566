import { describe, expect, it } from 'vitest'
import { HOME_TABS, selectedTab } from './Ctrl'

describe('the home frame tab that follows the path', () => {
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
