/*
 * Checks how companion profiles, lists of them, search bodies and reviews cross the JSON boundary.
 * Single records go from text through `decodeJson` to `fromJson`, and the kind of a number depends
 * on how it is written, so 3 and 3.25 are different cases. The list reader has rules of its own
 * for null, tested both directly and as a field of another record. Search bodies are compared as
 * complete texts, nulls included.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { answer, f, MappingError } from '@/base/base_format/mapping'
import { CompanionCommentResp, CompanionResp, CompanionSearchReq } from './companion'

/**
 * `distance` needs its fraction: a plain 3 here would fail the whole record.
 */
const COMPANION = `{"uid":12,"rid":2,"nickname":"小岚","sex":2,"liveFollowerCount":15000,"status":true,
  "tagNames":"温柔,健谈,摄影","avatar":"https://img/a.png","cityCode":"360100","levelName":"高级",
  "levelIcon":"https://img/l.png","createTime":"2024-05-01 10:00:00","distance":3.25,"weight":52300,
  "height":1650,"age":23,"banner":"https://img/b1.png,https://img/b2.png","isOnline":false}`

describe('CompanionResp', () => {
  const read = (text: string) => CompanionResp.fromJson(decodeJson(text))

  it('reads every key as sent, keeping comma lists as texts', () => {
    expect(read(COMPANION)).toEqual({
      uid: 12,
      rid: 2,
      nickname: '小岚',
      sex: 2,
      liveFollowerCount: 15000,
      status: true,
      tagNames: '温柔,健谈,摄影',
      avatar: 'https://img/a.png',
      cityCode: '360100',
      levelName: '高级',
      levelIcon: 'https://img/l.png',
      createTime: '2024-05-01 10:00:00',
      distance: 3.25,
      weight: 52300,
      height: 1650,
      age: 23,
      banner: 'https://img/b1.png,https://img/b2.png',
      isOnline: false,
    })
  })

  it('ignores keys it does not read and defaults uid, rid and sex to 0', () => {
    // Uses both ways to reach a default: `uid` is null, while `rid` and `sex` are missing. Fields
    // without a default come back undefined.
    const bare = read('{"extra":[1,{"x":2.5}],"uid":null}')
    expect([bare.uid, bare.rid, bare.sex, bare.nickname, bare.distance]).toEqual([0, 0, 0, undefined, undefined])
    expect(read(COMPANION.replace('{', '{"unknown":"x",'))).toEqual(read(COMPANION))
  })

  // The first and third rows mirror each other: a real field refuses a whole number, and an
  // integer field refuses 2.0 although its value is whole.
  it.each([
    ['a whole-number distance', '"distance":3'],
    ['uid as a text', '"uid":"12"'],
    ['sex as a real', '"sex":2.0'],
    ['status as 1', '"status":1'],
    ['tagNames as an array', '"tagNames":["温柔"]'],
    ['banner as a number', '"banner":5'],
  ])('fails on %s', (_, entry) => {
    expect(() => read(`{${entry}}`)).toThrow(MappingError)
  })
})

describe('CompanionResp.listFromJson', () => {
  const list = (text: string) => CompanionResp.listFromJson(decodeJson(text))

  // Null holes are dropped, not kept as gaps, so the result can be shorter than the input and
  // positions shift: uid 3 sits at index 1 in the text and at 0 in the list. A null list stays
  // undefined, distinct from the empty list.
  it.each<[string, number[] | undefined]>([
    ['null', undefined],
    ['[]', []],
    ['[{"uid":1},{"uid":2}]', [1, 2]],
    ['[null,{"uid":3},null,{"uid":4}]', [3, 4]],
  ])('%s gives %j', (text, uids) => {
    expect(list(text)?.map((c) => c.uid)).toEqual(uids)
  })

  // Only null elements are forgiven. In the last case the valid first companion does not save the
  // list from the second one's whole-number distance.
  it.each(['{}', '"[]"', '[7]', '[[]]', '[{"uid":1},{"distance":1}]'])('fails on %s', (text) => {
    expect(() => list(text)).toThrow(MappingError)
  })

  it('serves a record list of another record, where null still gives no value', () => {
    // A throwaway record with a single field, to show that the lenient null rules also hold when
    // the list is nested, while a uid sent as text still fails the holder.
    const Holder = answer('Holder', { companions: f.list(CompanionResp) })
    expect(Holder.fromJson(decodeJson('{"companions":null}')).companions).toBeUndefined()
    expect(Holder.fromJson(decodeJson('{"companions":[null,{"uid":9}]}')).companions?.map((c) => c.uid)).toEqual([9])
    expect(() => Holder.fromJson(decodeJson('{"companions":[{"uid":"9"}]}'))).toThrow(MappingError)
  })
})

describe('CompanionSearchReq', () => {
  // Typing the input from `create` itself makes the cases follow the request's fields. Filters
  // left out must appear as null keys, and the longitude 116 must be written 116.0.
  it.each<[string, Parameters<typeof CompanionSearchReq.create>[0], string]>([
    [
      'no filter, no position, no search text',
      { areaCode: '360100' },
      '{"longitude":null,"latitude":null,"areaCode":"360100","onlineStatus":null,"gender":null,"levelGrade":null,"sort":null,"prodId":null,"keywords":null}',
    ],
    [
      'every filter, a whole-degree position and a project',
      {
        longitude: 116,
        latitude: 28.68,
        areaCode: '360100',
        onlineStatus: 2,
        gender: 1,
        levelGrade: 6,
        sort: 1,
        prodId: 88,
        keywords: '摄影',
      },
      '{"longitude":116.0,"latitude":28.68,"areaCode":"360100","onlineStatus":2,"gender":1,"levelGrade":6,"sort":1,"prodId":88,"keywords":"摄影"}',
    ],
  ])('writes %s in wire order', (_, init, body) => {
    expect(encodeJson(CompanionSearchReq.create(init).toJson())).toBe(body)
  })
})

describe('CompanionCommentResp', () => {
  const read = (text: string) => CompanionCommentResp.fromJson(decodeJson(text))

  it('reads a review, with null score as 0 and null pics as none', () => {
    expect(
      read('{"id":5,"uid":6,"score":null,"comment":"很好","nickname":null,"pics":null,"createTime":"2024-05-02"}'),
    ).toEqual({
      id: 5,
      uid: 6,
      score: 0,
      comment: '很好',
      nickname: undefined,
      avatar: undefined,
      createTime: '2024-05-02',
      pics: undefined,
    })
    // Pictures of a review come as a JSON array, unlike a companion's `banner`, which is one
    // comma-joined text; that is why "a,b" fails below.
    expect(read('{"score":4,"pics":["https://img/p1.png","https://img/p2.png"]}').pics).toEqual([
      'https://img/p1.png',
      'https://img/p2.png',
    ])
  })

  // Null inside `pics` fails the review, in contrast to null elements in a companion list, which
  // are skipped.
  it.each(['{"pics":["a",1]}', '{"pics":[null]}', '{"pics":"a,b"}', '{"score":4.5}', '{"comment":1}'])(
    'fails on %s',
    (text) => {
      expect(() => read(text)).toThrow(MappingError)
    },
  )
})
