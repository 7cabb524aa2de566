/*
 * Checks when a follow request can be built, how a follower relation is read and which relations
 * can be cancelled. Unusable ids give undefined instead of a body or an id, so a caller has to
 * test the result before sending. Values of the wrong kind throw a `MappingError` instead, and
 * that failure carries through to a page of relations.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { PageResp } from '@/data/models/base_model/page_resp'
import { cancelFollowId, followRequestFor, UserFollowerRecordResp } from './follow'

describe('following a post author', () => {
  it('writes the signed-in user and the author between two nulls', () => {
    expect(encodeJson(followRequestFor(7, { id: 3, uid: 42 })!.toJson())).toBe(
      '{"id":null,"uid":7,"targetUid":42,"sourceModule":null}',
    )
  })

  // Each row spoils one of the three ids and leaves the other two valid, so no check can hide
  // behind another.
  it.each<[number | undefined, number, number]>([
    [undefined, 3, 42],
    [0, 3, 42],
    [7, 0, 42],
    [7, -1, 42],
    [7, 3, 0],
  ])('sends nothing for user %s, post %s by author %s', (myUid, id, uid) => {
    expect(followRequestFor(myUid, { id, uid })).toBeUndefined()
  })
})

describe('UserFollowerRecordResp', () => {
  const read = (text: string) => UserFollowerRecordResp.fromJson(decodeJson(text))

  it('reads a relation', () => {
    const r = read(
      '{"id":11,"uid":7,"targetUid":42,"createTime":"2024-05-01T08:00:00Z","userName":"小岚","targetName":"阿朋","userAvatar":"https://a/u.png","targetAvatar":"https://a/t.png","extra":1}',
    )
    expect(r).toEqual({
      id: 11,
      uid: 7,
      targetUid: 42,
      createTime: '2024-05-01T08:00:00Z',
      userName: '小岚',
      targetName: '阿朋',
      userAvatar: 'https://a/u.png',
      targetAvatar: 'https://a/t.png',
    })
    expect(cancelFollowId(r)).toBe(11)
  })

  // Reading succeeds in these cases; it is the cancel step that needs an id above zero.
  it.each(['{"id":null}', '{"id":0}', '{}', '{"id":-4,"userName":"x"}'])(
    'reads %s, whose relation cannot be cancelled',
    (text) => {
      expect(cancelFollowId(read(text))).toBeUndefined()
    },
  )

  // 11.0 fails although it equals 11, because the fraction makes it a real.
  it.each([
    '{"id":"11"}',
    '{"id":11.0}',
    '{"uid":"7"}',
    '{"targetUid":true}',
    '{"createTime":20240501}',
    '{"userName":5}',
    '{"targetAvatar":[]}',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(MappingError)
  })

  it('fails a whole page of followers for one bad relation', () => {
    // `fromJson` is handed over as a bare function, so it has to work without being called on its
    // record.
    const page = (items: string) =>
      PageResp.fromJson(
        decodeJson(`{"page":1,"limit":20,"totalPage":1,"total":2,"list":[${items}]}`),
        UserFollowerRecordResp.fromJson,
      )
    expect(page('{"id":1},{"id":2}').list.map((r) => r.id)).toEqual([1, 2])
    // The first relation is valid, so the throw proves that a bad one is neither skipped nor cut
    // off the page.
    expect(() => page('{"id":1},{"userAvatar":0}')).toThrow(MappingError)
  })
})
