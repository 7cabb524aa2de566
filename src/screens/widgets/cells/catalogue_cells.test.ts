/*
 * Checks the project list alone: figures, tag chips, order, taps and reaction to new props. Each
 * test builds records through product, mounts the list and reads the text of the cells by class
 * name. Props are replaced on a mounted list in the last test, the others mount afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeJson } from '@/base/base_format/json_codec'
import { MatchProdResp } from '@/data/schemas/product'
import ProdListView from './ProdListView.vue'

/**
 * sort equals id here, so the given order and the sorted order agree and the chips test does not
 * depend on either.
 */
const tag = (name: string, id: number) => ({ id, prodId: 1, name, sort: id })
const product = (over: Record<string, unknown> = {}) =>
  MatchProdResp.fromJson(decodeJson(JSON.stringify({ id: 1, cateId: 2, storeName: '陪诊', ...over })))

describe('product cells', () => {
  const cell = (p: MatchProdResp) =>
    mount(ProdListView, { props: { list: [p], onTap: () => undefined } }).find('.list-cell')

  it.each([
    [{ sales: 12345 }, '超过 1.23万 选择'],
    [{}, '超过 0 选择'],
    [{ sales: 9999 }, '超过 9999 选择'],
  ])('sales %o', (over, text) => expect(cell(product(over)).find('.list-cell__sales').text()).toBe(text))

  it.each([
    [{ priceLevels: [{ price: '88.8' }, { price: '1' }] }, '￥88.80'],
    [{ priceLevels: [] }, '￥0.00'],
    [{}, '￥0.00'],
    [{ priceLevels: [{ price: 'n/a' }] }, '￥0.00'],
  ])('price of %o', (over, text) => expect(cell(product(over)).find('.list-cell__price').text()).toBe(text))

  // The undefined row leaves the tags key out altogether, which must give no chips and no error.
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
    // Tapping the second cell, and there a child element, shows both that clicks bubble and that
    // the index matches the project.
    await w.findAll('.list-cell')[1].find('.list-cell__tags').trigger('click')
    expect(onTap).toHaveBeenCalledWith(list[1])
  })

  it('follows a changing list and scrolls only when asked to', async () => {
    const w = mount(ProdListView, { props: { list: [] as MatchProdResp[], onTap: () => undefined } })
    expect(w.findAll('.list-cell')).toHaveLength(0)
    expect(w.classes()).not.toContain('prod-list--scrolls')
    // setProps is awaited so that the redraw is finished before the cells are counted again.
    await w.setProps({ list: [product()], scrolls: true })
    expect(w.findAll('.list-cell')).toHaveLength(1)
    expect(w.classes()).toContain('prod-list--scrolls')
  })
})
