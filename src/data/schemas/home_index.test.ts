/*
 * Checks how the home page is read from JSON text, from banners to nested categories. Small
 * builders splice JSON fragments together, `read` decodes and maps them, and `ids` reduces the
 * resulting tree to nested arrays that are easy to compare. The cases separate an absent list, an
 * empty one and a null one, because only the null one fails the page.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { HomeIndexResp, type CateExtResp } from './home_index'

const read = (text: string) => HomeIndexResp.fromJson(decodeJson(text))
/**
 * `extra` must bring its own leading comma: `node(1, ',"child":[]')` gives
 * `{"id":1,"pid":0,"child":[]}`. Nested nodes keep pid 0 too, so the tree comes from the nesting
 * alone.
 */
const node = (id: number, extra = '') => `{"id":${id},"pid":0${extra}}`
/**
 * A node without a child list becomes its bare id, one with a list becomes a pair. Thus 1 and [1,
 * []] keep an absent list apart from an empty one.
 */
const ids = (nodes: CateExtResp[] | undefined): unknown =>
  nodes?.map((n) => (n.child === undefined ? n.id : [n.id, ids(n.child)]))

describe('HomeIndexResp', () => {
  it('reads banners and a category with its card fields', () => {
    const home = read(
      '{"banner":[{"id":1,"pic":"https://img/b1.png","name":null,"url":"https://x"},{"id":2,"pic":"https://img/b2.png"}],' +
        '"cateTree":[{"id":10,"pid":0,"cateName":"[city]陪玩","citySpecial":1,"image":"https://img/c.png","tagNames":"a,b",' +
        '"minPrice":"50","minProdPrice":"58.80","sales":120,"child":[]}],"logoUrl":"https://img/logo.png"}',
    )
    expect(home.banner?.map((b) => [b.id, b.pic, b.url])).toEqual([
      [1, 'https://img/b1.png', 'https://x'],
      [2, 'https://img/b2.png', undefined],
    ])
    const [cate] = home.cateTree ?? []
    expect(cate).toMatchObject({
      id: 10,
      pid: 0,
      cateName: '[city]陪玩',
      citySpecial: 1,
      image: 'https://img/c.png',
      tagNames: 'a,b',
      sales: 120,
      child: [],
    })
    // Amounts are compared as text because the digits sent must survive: "58.80" keeps its last
    // zero.
    expect([cate.minPrice?.toString(), cate.minProdPrice?.toString()]).toEqual(['50', '58.80'])
    expect(home.logoUrl).toBe('https://img/logo.png')
  })

  // In the tree case 12 stands before 11 and 122 before 121, so a reader that sorted by id would
  // fail.
  it.each<[string, string, unknown, unknown]>([
    ['neither list', '{}', undefined, undefined],
    ['empty lists', '{"banner":[],"cateTree":[]}', [], []],
    ['a leaf without a child key', `{"cateTree":[${node(1)}]}`, undefined, [1]],
    ['a leaf with an empty child list', `{"cateTree":[${node(1, ',"child":[]')}]}`, undefined, [[1, []]]],
    [
      'a three-level tree in the server order',
      `{"cateTree":[${node(1, `,"child":[${node(12, `,"child":[${node(122)},${node(121)}]`)},${node(11)}]`)},${node(2)}]}`,
      undefined,
      [[1, [[12, [122, 121]], 11]], 2],
    ],
  ])('reads %s', (_, text, banners, tree) => {
    const home = read(text)
    expect(home.banner).toEqual(banners)
    expect(ids(home.cateTree)).toEqual(tree)
  })

  it('defaults citySpecial and sales to 0 and absent prices to zero, and reads an unparsable price as none', () => {
    // `minProdPrice` is left out on purpose: an absent price reads as zero, while the unparsable
    // "abc" reads as undefined.
    const [cate] = read(`{"cateTree":[${node(1, ',"citySpecial":null,"sales":null,"minPrice":"abc"')}]}`).cateTree ?? []
    expect([cate.citySpecial, cate.sales, cate.minPrice, cate.minProdPrice?.isZero()]).toEqual([0, 0, undefined, true])
  })

  it.each([
    ['banner null', '{"banner":null}'],
    ['cateTree null', '{"cateTree":null}'],
    ['a child null', `{"cateTree":[${node(1, ',"child":null')}]}`],
    [
      'a child null two levels down',
      `{"cateTree":[${node(1, `,"child":[${node(2, `,"child":[${node(3, ',"child":null')}]`)}]`)}]}`,
    ],
    ['a banner without pic', '{"banner":[{"id":1}]}'],
    ['a banner with a text id', '{"banner":[{"id":"1","pic":"p"}]}'],
    ['a category without pid', '{"cateTree":[{"id":1}]}'],
    ['a category with a real id', '{"cateTree":[{"id":1.0,"pid":0}]}'],
    ['a minPrice sent as a number', `{"cateTree":[${node(1, ',"minPrice":50')}]}`],
    ['a citySpecial sent as a text', `{"cateTree":[${node(1, ',"citySpecial":"1"')}]}`],
  ])('fails the whole home page on %s', (_, text) => {
    expect(() => read(text)).toThrow(MappingError)
  })
})
