/*
 * Checks the body of a new post and the reading of posts from a feed. Bodies are compared as
 * encoded text, so key order and nulls count; coordinates are turned to text first by
 * `coordinateText`. Reading turns null flags and counts into false and 0, but a value of the wrong
 * type throws, and inside a page it takes the other posts down with it.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { joinCommaList, MappingError } from '@/base/base_format/mapping'
import { PageResp } from '@/data/models/base_model/page_resp'
import { coordinateText, PostRequest, PostResp } from './post'

describe('PostRequest', () => {
  // Optional fields that are left out are still written, as null and in their own place. An empty
  // text is a value and stays "", as "postContent" shows in the video post.
  it.each<[string, Parameters<typeof PostRequest.create>[0], string]>([
    [
      'a picture post without a position',
      {
        author: '小岚',
        postContent: '今天天气好',
        imageInput: joinCommaList(['https://up/1.png', 'https://up/2.png']),
        areaCode: '360100',
      },
      '{"id":null,"author":"小岚","postContent":"今天天气好","imageInput":"https://up/1.png,https://up/2.png","videoInput":null,"longitude":null,"latitude":null,"areaCode":"360100"}',
    ],
    [
      'a video post with a position, by an author without a nickname',
      {
        postContent: '',
        videoInput: 'https://up/v.mp4',
        longitude: coordinateText(116),
        latitude: coordinateText(28.682),
        areaCode: '360100',
      },
      '{"id":null,"author":null,"postContent":"","imageInput":null,"videoInput":"https://up/v.mp4","longitude":"116.0","latitude":"28.682","areaCode":"360100"}',
    ],
  ])('writes %s in wire order', (_, init, body) => {
    expect(encodeJson(PostRequest.create(init).toJson())).toBe(body)
  })

  // The whole number 116 gains ".0", and 0.1 + 0.2 keeps all its digits instead of being rounded
  // to 0.3. An undefined coordinate stays undefined, which the body then writes as null.
  it.each<[number | undefined, string | undefined]>([
    [116, '116.0'],
    [-0.5, '-0.5'],
    [115.89207356, '115.89207356'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, undefined],
  ])('writes the coordinate %s as %j, which reads back as the same number', (n, text) => {
    expect(coordinateText(n)).toBe(text)
    if (n !== undefined) expect(Number(text)).toBe(n)
  })
})

describe('PostResp', () => {
  const read = (text: string) => PostResp.fromJson(decodeJson(text))

  it('reads a post as sent', () => {
    const post = read(
      '{"id":3,"uid":12,"nickname":"小岚","sex":2,"age":23,"weight":52000,"height":1650,"avatar":"a","levelIcon":"l","levelName":"高级",' +
        '"postContent":"你好","imageInput":"https://up/1.png,https://up/2.png","videoInput":null,"favoriteCount":8,"replayCount":2,' +
        '"createTime":"2024-05-01","like":true,"follow":true}',
    )
    expect(post).toEqual({
      id: 3,
      uid: 12,
      nickname: '小岚',
      sex: 2,
      age: 23,
      weight: 52000,
      height: 1650,
      avatar: 'a',
      levelIcon: 'l',
      levelName: '高级',
      postContent: '你好',
      imageInput: 'https://up/1.png,https://up/2.png',
      videoInput: undefined,
      favoriteCount: 8,
      replayCount: 2,
      createTime: '2024-05-01',
      like: true,
      follow: true,
    })
  })

  it('reads null flags and counts as false and 0', () => {
    // A null "uid" becomes 0, and `followRequestFor` builds no request for an author id that is
    // not above 0.
    const post = read('{"id":3,"like":null,"follow":null,"replayCount":null,"favoriteCount":null,"uid":null}')
    expect([post.like, post.follow, post.replayCount, post.favoriteCount, post.uid]).toEqual([false, false, 0, 0, 0])
  })

  // Pictures are expected as one text joined by commas, so even an array holding a single address
  // fails.
  it.each([
    '{"imageInput":["https://up/1.png"]}',
    '{"like":"true"}',
    '{"follow":1}',
    '{"favoriteCount":"8"}',
    '{"id":3.0}',
    '{"videoInput":{}}',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(MappingError)
  })

  it('fails the whole page when one post has its pictures as an array', () => {
    // Only the second post is malformed; the first already holds the joined form "a,b".
    const page =
      '{"page":1,"limit":20,"totalPage":1,"list":[{"id":1,"imageInput":"a,b"},{"id":2,"imageInput":["a","b"]}]}'
    expect(() => PageResp.fromJson(decodeJson(page), PostResp.fromJson)).toThrow(MappingError)
    // The same page with just that array replaced by "a,b" reads both posts, which proves that the
    // array alone caused the failure.
    expect(PageResp.fromJson(decodeJson(page.replace('["a","b"]', '"a,b"')), PostResp.fromJson).list).toHaveLength(2)
  })
})
