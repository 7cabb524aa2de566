/*
 * Runs reply texts through decodeJson and ApiBaseResp.fromJson, then writes envelopes back with
 * toJson and encodeJson. Going through the real codec matters because it keeps integers and reals
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, JsonReal } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { ApiBaseResp } from './api_base_resp'

const read = (text: string) => ApiBaseResp.fromJson(decodeJson(text))

describe('ApiBaseResp', () => {
  // Only a missing or null data reads as undefined; false and 0 are real answers and must survive,
  // so absence cannot be tested by truthiness.
  it.each<[string, number, string, unknown]>([
    ['{}', 0, '', undefined],
    ['{"code":200,"message":"ok","data":{"a":1.5}}', 200, 'ok', { a: new JsonReal(1.5) }],
    ['{"code":500,"message":"busy","data":null}', 500, 'busy', undefined],
    ['{"code":200,"data":[1,2]}', 200, '', [1, 2]],
    ['{"code":200,"data":"https://up.example.com"}', 200, '', 'https://up.example.com'],
    ['{"code":200,"data":false}', 200, '', false],
    ['{"code":200,"data":0}', 200, '', 0],
  ])('reads %s', (text, code, message, data) => {
    const env = read(text)
    expect([env.code, env.message, env.data]).toEqual([code, message, data])
  })

  // The defaults cover absent keys only, so an explicit null fails. 200.0 fails too, since the
  // decoder keeps it as a real, not an integer.
  it.each([
    '{"code":null}',
    '{"code":"200"}',
    '{"code":200.0}',
    '{"message":null}',
    '{"message":5}',
    '[]',
    'null',
    '"x"',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(MappingError)
  })

  it('writes code, message and data in order; no data as null', () => {
    expect(encodeJson(new ApiBaseResp(0, '返回null').toJson())).toBe('{"code":0,"message":"返回null","data":null}')
    // The input has its keys in another order, so the output shows that toJson sets the order; 1.0
    // must not shrink to 1.
    const env = read('{"data":{"x":[1.0,"t"]},"message":"m","code":201}')
    expect(encodeJson(env.toJson())).toBe('{"code":201,"message":"m","data":{"x":[1.0,"t"]}}')
  })
})
