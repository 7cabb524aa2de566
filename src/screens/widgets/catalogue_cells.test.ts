/*
 * Mounts the project list and the category list with records built from JSON, then checks the
 * texts in each cell and what a tap passes on. The builders fill in the required fields, so a
 * table row names just the fields it is about. The expected figures agree with the rules in
 * cell_formats.ts: counts switch to 万 at 10000, prices carry two decimals, and the larger of a
 * category's two prices shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeJson } from '@/base/base_format/json_codec'
import { CateExtResp } from '@/data/schemas/home_index'
import { MatchProdResp } from '@/data/schemas/product'
import ProdListView from './ProdListView.vue'
import ProjectCategorySubListView from './ProjectCategorySubListView.vue'

const tag = (name: string, id: number) => ({ id, prodId: 1, name, sort: id })
/**
 * The overrides go through JSON text and the schema's own decoding, so a missing key or an
 * unreadable amount is met there and not set by hand on the finished record.
 */
const product = (over: Record<string, unknown> = {}) =>
  MatchProdResp.fromJson(decodeJson(JSON.stringify({ id: 1, cateId: 2, storeName: '陪诊', ...over })))
const category = (over: Record<string, unknown> = {}) =>
  CateExtResp.fromJson(decodeJson(JSON.stringify({ id: 5, pid: 1, ...over })))

describe('product cells', () => {
  const cell = (p: MatchProdResp) =>
    mount(ProdListView, { props: { list: [p], onTap: () => undefined } }).find('.list-cell')

  // 12345 / 10000 is 1.2345, cut to 1.23 by two decimals, while 9999 is the last count printed in
  // full.
  it.each([
    [{ sales: 12345 }, '超过 1.23万 选择'],
    [{}, '超过 0 选择'],
    [{ sales: 9999 }, '超过 9999 选择'],
  ])('sales %o', (over, text) => expect(cell(product(over)).find('.list-cell__sales').text()).toBe(text))

  // The first price level alone decides, so the 1 in second place is ignored. No levels, an empty
  // list and an unreadable price all end at zero.
  it.each([
    [{ priceLevels: [{ price: '88.8' }, { price: '1' }] }, '￥88.80'],
    [{ priceLevels: [] }, '￥0.00'],
    [{}, '￥0.00'],
    [{ priceLevels: [{ price: 'n/a' }] }, '￥0.00'],
  ])('price of %o', (over, text) => expect(cell(product(over)).find('.list-cell__price').text()).toBe(text))

  it.each([
    [
      [tag('a', 1), tag('b', 2), tag('c', 3), tag('d', 4), tag('e', 5)],
      ['a', 'b', 'c'],
    ],
    [undefined, []],
  ])('tags give the first three chips', (tags, chips) => {
    expect(
      cell(product(tags ? { tags } : {}))
        .findAll('.tag-chip')
        .map((c) => c.text()),
    ).toEqual(chips)
  })

  it('one cell per project in order; a tap hands over its project', async () => {
    const onTap = vi.fn()
    const list = [product({ id: 1, storeName: 'A' }), product({ id: 2, storeName: 'B' })]
    const w = mount(ProdListView, { props: { list, onTap } })
    expect(w.findAll('.list-cell__name').map((n) => n.text())).toEqual(['A', 'B'])
    // The click lands on an inner element and bubbles up, which shows that the whole cell reacts
    // and not just its outer box.
    await w.findAll('.list-cell')[1].find('.list-cell__tags').trigger('click')
    // toHaveBeenCalledWith compares by content, so the two projects need different ids and names
    // for this to tell them apart.
    expect(onTap).toHaveBeenCalledWith(list[1])
  })

  it('follows a changing list and scrolls only when asked to', async () => {
    const w = mount(ProdListView, { props: { list: [] as MatchProdResp[], onTap: () => undefined } })
    expect(w.findAll('.list-cell')).toHaveLength(0)
    expect(w.classes()).not.toContain('prod-list--scrolls')
    await w.setProps({ list: [product()], scrolls: true })
    expect(w.findAll('.list-cell')).toHaveLength(1)
    expect(w.classes()).toContain('prod-list--scrolls')
  })
})

describe('category cells', () => {
  const list = (children: CateExtResp[], onTap = vi.fn()) =>
    mount(ProjectCategorySubListView, { props: { children, city: '南昌', onTap } })

  // An unreadable minPrice counts as 0, and 0 is larger than -1, so the last row shows zero and
  // not a negative amount.
  it.each([
    [{ minPrice: '99.5', minProdPrice: '120' }, '￥120.00'],
    [{ minPrice: '120', minProdPrice: '99.5' }, '￥120.00'],
    [{ minPrice: '50', minProdPrice: '50' }, '￥50.00'],
    [{}, '￥0.00'],
    [{ minPrice: 'bad', minProdPrice: '-1' }, '￥0.00'],
  ])('price of %o', (over, text) =>
    expect(
      list([category(over)])
        .find('.list-cell__price')
        .text(),
    ).toBe(text),
  )

  // Both 1 and 2 turn the replacement on, and it covers every [city] in the name. With 0 the
  // marker stays as written.
  it.each([
    [{ cateName: '[city]陪诊', citySpecial: 1 }, '南昌陪诊'],
    [{ cateName: '[city]陪诊[city]', citySpecial: 2 }, '南昌陪诊南昌'],
    [{ cateName: '[city]陪诊', citySpecial: 0 }, '[city]陪诊'],
    [{ citySpecial: 1 }, '类别'],
  ])('title of %o', (over, text) =>
    expect(
      list([category(over)])
        .find('.list-cell__name')
        .text(),
    ).toBe(text),
  )

  it('chips take up to six tag names; sales use the count rule', () => {
    // Seven names are one over the limit, and 10000 is the first count written in 万.
    const w = list([category({ tagNames: '1,2,3,4,5,6,7', sales: 10000 })])
    expect(w.findAll('.tag-chip')).toHaveLength(6)
    expect(w.find('.list-cell__sales').text()).toBe('超过 1.00万 选择')
  })

  it('an empty list shows only the footer; cells come before it and hand over their category', async () => {
    expect(list([]).findAll('.list-cell')).toHaveLength(0)
    expect(list([]).find('.bottom-info').exists()).toBe(true)
    const onTap = vi.fn()
    const children = [category({ id: 7 }), category({ id: 8 })]
    const w = list(children, onTap)
    const items = w.find('.cate-list').element.children
    // Only the first class of each child is compared, so extra classes on a cell do not disturb
    // the check of the order.
    expect([...items].map((e) => e.className.split(' ')[0])).toEqual(['list-cell', 'list-cell', 'bottom-info'])
    await w.findAll('.list-cell')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith(children[1])
  })
})
