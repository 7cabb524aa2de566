/*
 * Mounts the tab strip with numbered categories and a slot that prints the category's name, so a
 * page's text tells which category it shows. The cases cover the glyph per position, the separate
 * scroll position of visited pages, and the reset when new categories arrive.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { CateExtResp } from '@/data/schemas/home_index'
import ProjectTabs from './ProjectTabs.vue'

const category = (id: number): CateExtResp => ({
  id,
  pid: 0,
  cateName: `类${id}`,
  citySpecial: 0,
  image: undefined,
  tagNames: undefined,
  minPrice: undefined,
  minProdPrice: undefined,
  sales: 0,
  child: undefined,
})

/**
 * Ids start at 1 while positions start at 0: the tab at position 1 shows "类2".
 */
function tabsOf(count: number) {
  return mount(ProjectTabs, {
    props: { categories: Array.from({ length: count }, (_, i) => category(i + 1)) },
    slots: { default: ({ category: c }: { category: CateExtResp }) => h('div', { class: 'list' }, c.cateName) },
  })
}

describe('category tabs', () => {
  it("draw the icon table's glyph at each position, and a plain grid beyond it, never a toolkit icon", () => {
    // The icon table has 16 entries, so the seventeenth tab is the first to fall back to the grid
    // glyph.
    const tabs = tabsOf(17).findAll('.category-tab')
    expect(tabs.map((t) => t.find('.material-glyph').attributes('data-icon'))).toEqual([
      'bubble_chart',
      'pets',
      'local_bar',
      'stream_outlined',
      'sports_handball_outlined',
      'spa_outlined',
      'spoke_outlined',
      'lightbulb_outline',
      'local_florist',
      'share',
      'schedule',
      'sports_score_outlined',
      'star_border_outlined',
      'place_outlined',
      'man_2_outlined',
      'woman_2_outlined',
      'apps',
    ])
    expect(tabs.filter((t) => t.find('.van-icon').exists())).toEqual([])
  })

  it('give each tab page its own scroller: a new tab opens at its top, a tab shown again where it was left', async () => {
    const wrapper = tabsOf(4)
    // Visited pages stay in the DOM and are hidden by a class, so the visible one has to be
    // filtered out.
    const shown = () => wrapper.findAll('.project-tabs__page').filter((p) => !p.classes('project-tabs__page--hidden'))
    const first = shown()[0].element
    first.scrollTop = 300
    await wrapper.findAll('.category-tab')[1].trigger('click')
    expect(shown().map((p) => p.text())).toEqual(['类2'])
    expect(shown()[0].element).not.toBe(first)
    expect(shown()[0].element.scrollTop).toBe(0)
    await wrapper.findAll('.category-tab')[0].trigger('click')
    // Identity matters here: the same element must come back, since a rebuilt one would have lost
    // its scroll offset.
    expect(shown()[0].element).toBe(first)
    expect(first.scrollTop).toBe(300)
  })

  it('select the first tab again when the categories are built anew', async () => {
    const wrapper = tabsOf(4)
    await wrapper.findAll('.category-tab')[2].trigger('click')
    // Position 2 was selected and does not exist among two categories, so keeping the old index
    // would select nothing.
    await wrapper.setProps({ categories: [category(8), category(9)] })
    expect(wrapper.findAll('.category-tab').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    // A single page also shows that the earlier pages are dropped and that the unvisited second
    // tab has none yet.
    expect(wrapper.findAll('.project-tabs__page').map((p) => p.text())).toEqual(['类8'])
  })
})
