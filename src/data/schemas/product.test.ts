/*
 * Checks how a service project is read from JSON text, including its nested tags, price levels and
 * activity. Good answers are compared field by field, with attention to the difference between
 * undefined, an empty list and a default. Bad answers must raise a MappingError for the whole
 * project, even when the fault sits in one nested item.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { MatchProdResp } from './product'

const TAG = '{"id":3,"prodId":9,"name":"陪玩","sort":1,"isShow":true,"createTime":null}'
const LEVEL =
  '{"id":1,"cateId":4,"prodId":9,"price":"88.50","vipPrice":"80","unitName":"小时","levelName":"初级","levelGrade":2}'
/**
 * Carries the three keys a project cannot do without; `extra` must start with a comma, and a key
 * left out of it is absent from the answer.
 */
const base = (extra = '') => `{"id":9,"cateId":4,"storeName":"城市漫游"${extra}}`
const read = (text: string) => MatchProdResp.fromJson(decodeJson(text))

describe('MatchProdResp', () => {
  it('reads a project with its tags, price levels and carousel, in order', () => {
    // sliderImage is JSON inside JSON: the escaped quotes make it one text value, which is parsed
    // a second time into the list of addresses.
    const p = read(
      base(
        `,"image":"https://img/p.png","sliderImage":"[\\"https://img/s1.png\\",\\"https://img/s2.png\\"]","tags":[${TAG},{"id":4,"prodId":9,"name":"摄影","sort":2}],` +
          `"priceLevels":[${LEVEL},{"price":"120"}],"sales":12000,"activityH5":{"id":1,"time":20,"type":"h5"},"storeInfo":"详情","applyId":3`,
      ),
    )
    expect(p.sliderImage).toEqual(['https://img/s1.png', 'https://img/s2.png'])
    expect(p.tags?.map((t) => [t.id, t.name])).toEqual([
      [3, '陪玩'],
      [4, '摄影'],
    ])
    expect(p.priceLevels?.map((l) => l.price?.toString())).toEqual(['88.50', '120'])
    expect(p.priceLevels?.[0]).toMatchObject({
      id: 1,
      cateId: 4,
      prodId: 9,
      unitName: '小时',
      levelName: '初级',
      levelGrade: 2,
    })
    expect(p.priceLevels?.[0].vipPrice?.toString()).toBe('80')
    // The second level sends only a price, so its otPrice is an absent amount and reads as zero,
    // not undefined.
    expect(p.priceLevels?.[1].otPrice?.isZero()).toBe(true)
    expect(p.activityH5).toEqual({ id: 1, time: 20, type: 'h5' })
    // areaCode was not sent and falls back to '0', while absent optional fields such as applyType
    // stay undefined.
    expect([p.areaCode, p.sales, p.storeInfo, p.appointedInfo, p.applyId, p.applyType]).toEqual([
      '0',
      12000,
      '详情',
      undefined,
      3,
      undefined,
    ])
  })

  // Null and absent lists give undefined, but an empty list stays []. Typing the expectation by
  // the keys of MatchProdResp makes a misspelt field a type error.
  it.each<[string, string, Partial<Record<keyof MatchProdResp, unknown>>]>([
    ['sliderImage of an empty JSON array', ',"sliderImage":"[]"', { sliderImage: [] }],
    ['sliderImage null', ',"sliderImage":null', { sliderImage: undefined }],
    ['priceLevels null', ',"priceLevels":null', { priceLevels: undefined }],
    ['priceLevels absent', '', { priceLevels: undefined, tags: undefined, activityH5: undefined }],
    ['priceLevels empty', ',"priceLevels":[]', { priceLevels: [] }],
    ['areaCode null', ',"areaCode":null', { areaCode: '0' }],
    ['areaCode sent', ',"areaCode":"360100"', { areaCode: '360100' }],
    ['activityH5 null', ',"activityH5":null', { activityH5: undefined }],
  ])('reads %s', (_, extra, expected) => {
    expect(read(base(extra))).toMatchObject(expected)
  })

  it('reads a price level whose price text is unparsable with no price', () => {
    // The `?? []` only satisfies the type: were the list missing, `level` would be undefined and
    // the next line would throw.
    const [level] = read(base(',"priceLevels":[{"price":"abc","brokerage":""}]')).priceLevels ?? []
    expect([level.price, level.brokerage]).toEqual([undefined, undefined])
  })

  // Optional does not mean lenient: a key may be missing, but a value of the wrong type fails.
  // Thus 4.0 is refused for cateId, 360100 for the text areaCode, and a real array for
  // sliderImage, which must arrive as text. A tag's sort is required, so null fails there.
  it.each([
    ['without id', '{"cateId":4,"storeName":"x"}'],
    ['with cateId as a real', '{"id":9,"cateId":4.0,"storeName":"x"}'],
    ['with storeName null', '{"id":9,"cateId":4,"storeName":null}'],
    ['with areaCode as a number', base(',"areaCode":360100')],
    ['with a tag whose sort is null', base(',"tags":[{"id":3,"prodId":9,"name":"a","sort":null}]')],
    ['with a tag without a name', base(',"tags":[{"id":3,"prodId":9,"sort":1}]')],
    ['with a null tag', base(',"tags":[null]')],
    ['with activityH5 id as a text', base(',"activityH5":{"id":"1"}')],
    ['with sliderImage that is not JSON', base(',"sliderImage":"a,b"')],
    ['with sliderImage holding numbers', base(',"sliderImage":"[1]"')],
    ['with sliderImage as a JSON array rather than a text', base(',"sliderImage":["a"]')],
    ['with a price as a JSON number', base(',"priceLevels":[{"price":88.5}]')],
    ['with sales as a text', base(',"sales":"3"')],
  ])('fails a project %s', (_, text) => {
    expect(() => read(text)).toThrow(MappingError)
  })
})
