/*
 * Mounts the category list with hand-made records and reads the rendered cells back: price, title,
 * tag chips, sales text, order and tap. The records go through the JSON codec and
 * CateExtResp.fromJson, so a case starts from raw field values, including missing and malformed
 * ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeJson } from '@/base/base_format/json_codec'
import { CateExtResp } from '@/data/schemas/home_index'
import ProjectCategorySubListView from './ProjectCategorySubListView.vue'

/**
 * Overrides are merged over the two ids, so an empty override stands for a record without prices
 * or a name.
 */
const category = (over: Record<string, unknown> = {}) =>
  CateExtResp.fromJson(decodeJson(JSON.stringify({ id: 5, pid: 1, ...over })))

describe('category cells', () => {
  const list = (children: CateExtResp[], onTap = vi.fn()) =>
    mount(ProjectCategorySubListView, { props: { children, city: '南昌', onTap } })

  // The larger price wins, compared as numbers: as text, "99.5" would beat "120". The first two
  // rows swap the fields to show that order does not matter; missing, unreadable and negative
  // prices end at zero.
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

  // A non-zero citySpecial replaces each [city] mark, not just the first; with 0 the mark stays as
  // literal text.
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
    // The first class name identifies the kind of child, so this pins the footer behind both
    // cells.
    expect([...items].map((e) => e.className.split(' ')[0])).toEqual(['list-cell', 'list-cell', 'bottom-info'])
    await w.findAll('.list-cell')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith(children[1])
  })
})
