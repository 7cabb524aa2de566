/*
 * Mounts the detail body with projects decoded from JSON and checks the rendered text: server
 * strings stay inert, and missing pictures, prices or texts get their notices.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decodeJson } from '@/base/base_format/json_codec'
import { MatchProdResp } from '@/data/schemas/product'
import ProjectDetailBody from './ProjectDetailBody.vue'

/**
 * Goes through a JSON string so the fields are decoded as from a server answer; `over` is spread
 * last and so replaces the defaults.
 */
const project = (over: Record<string, unknown>) =>
  MatchProdResp.fromJson(decodeJson(JSON.stringify({ id: 1, cateId: 2, storeName: '陪诊', ...over })))
async function body(over: Record<string, unknown>) {
  const page = mount(ProjectDetailBody, {
    props: { project: project(over), actionLabel: '立即预约', onAct: () => undefined },
  })
  // The tabs draw their first panel once they are laid out.
  await flushPromises()
  return page
}

describe('the project detail page', () => {
  it('shows the server texts as text, never as markup', async () => {
    const page = await body({ storeInfo: '<img src=x onerror="alert(1)"><b>粗体</b>' })
    expect(page.find('.project-detail__text').text()).toBe('<img src=x onerror="alert(1)"><b>粗体</b>')
    expect(page.find('.project-detail__text b').exists()).toBe(false)
    expect(page.find('.project-detail__texts img').exists()).toBe(false)
  })

  it.each([
    ['no picture list', {}, true],
    ['an empty picture list', { sliderImage: '[]' }, true],
    ['pictures', { sliderImage: '["http://h/a.png"]' }, false],
  ])('with %s the no-pictures notice shows: %s', async (_, over, notice) => {
    // `sliderImage` is itself a string holding a JSON array, so '[]' is a non-empty string that
    // must still count as no pictures.
    expect((await body(over)).text().includes('还没有图片展示，请联系客服')).toBe(notice)
  })

  it.each([
    [{ priceLevels: [{ price: '12.5', unitName: '时' }, { price: null }] }, ['￥12.50/时', '￥0.00/小时？']],
    [{}, []],
  ])('price levels %o', async (over, cells) => {
    const page = await body(over)
    // The price '12.5' is padded to two decimals, a null price reads 0.00, and a level without
    // `unitName` falls back to '小时？'.
    expect(page.findAll('.price-grid__price').map((c) => c.text())).toEqual(cells)
    expect(page.text().includes('还没有定价，请联系客服')).toBe(cells.length === 0)
  })

  it('missing texts read "没有填写"', async () => {
    expect((await body({})).find('.project-detail__text').text()).toBe('没有填写')
  })
})
