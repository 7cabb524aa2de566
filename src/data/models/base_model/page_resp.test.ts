/*
 * Checks how a page's head and its list are read, using a one-field record as the item type. Every
 * text passes through decodeJson first, so number kinds reach PageResp.fromJson as they would from
 * a reply.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/base/base_format/json_codec'
import { answer, f, MappingError } from '@/base/base_format/mapping'
import { PageResp } from './page_resp'

const Item = answer('Item', { id: f.int })
const read = (text: string) => PageResp.fromJson(decodeJson(text), Item.fromJson)

describe('PageResp', () => {
  // A missing or null list gives an empty array, and items keep the order sent: ids 3, 1, 2 are
  // not sorted.
  it.each<[string, number | undefined, number[]]>([
    ['{"page":1,"limit":20}', undefined, []],
    ['{"page":1,"limit":20,"totalPage":3,"total":41,"list":[{"id":3},{"id":1},{"id":2}]}', 3, [3, 1, 2]],
    ['{"page":1,"limit":20,"list":null}', undefined, []],
    ['{"page":1,"limit":20,"list":[]}', undefined, []],
    ['{"page":1,"limit":20,"totalPage":null,"total":null}', undefined, []],
  ])('reads %s', (text, totalPage, ids) => {
    const page = read(text)
    expect(page.totalPage).toBe(totalPage)
    expect(page.list.map((i) => i.id)).toEqual(ids)
  })

  // page, limit and total are not kept on the result, yet a wrong type in them still fails the
  // read. One bad item among good ones fails the whole page.
  it.each([
    '{"limit":20}',
    '{"page":1}',
    '{"page":null,"limit":20}',
    '{"page":1.0,"limit":20}',
    '{"page":1,"limit":20,"totalPage":"3"}',
    '{"page":1,"limit":20,"total":"41"}',
    '{"page":1,"limit":20,"list":{}}',
    '{"page":1,"limit":20,"list":[{"id":1},null]}',
    '{"page":1,"limit":20,"list":[{"id":1},[]]}',
    '{"page":1,"limit":20,"list":[{"id":1},{"id":"2"}]}',
    'null',
    '[]',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(MappingError)
  })

  // Only a MappingError is rewrapped with the item's index; another error must come out as thrown,
  // not disguised as bad data.
  it('passes an item reader failure that is not a mapping error through unchanged', () => {
    const boom = new RangeError('boom')
    expect(() =>
      PageResp.fromJson(decodeJson('{"page":1,"limit":1,"list":[{}]}'), () => {
        throw boom
      }),
    ).toThrow(boom)
  })
})
