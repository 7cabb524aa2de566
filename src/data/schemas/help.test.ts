/*
 * Checks how help entries are read inside a page. A JSON text is decoded, the page reader applies
 * `CompHelpResp.fromJson` to the items of its list, and the outcome is either the full list or a
 * `MappingError`.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { PageResp } from '@/data/models/base_model/page_resp'
import { CompHelpResp } from './help'

const ENTRY =
  '{"id":1,"rid":0,"topic":"账户","keywords":"密码","question":"如何重置密码？","answer":"在登录页点击忘记密码。","createTime":"2024-01-01 10:00:00","updateTime":null}'

/**
 * `items` is spliced in as raw JSON, so a caller passing two entries writes the comma between them
 * itself.
 */
const page = (items: string) =>
  PageResp.fromJson(
    decodeJson(`{"page":1,"limit":10,"totalPage":1,"total":2,"list":[${items}]}`),
    CompHelpResp.fromJson,
  )

describe('CompHelpResp', () => {
  it('reads the entries of a help page in order, null keys as no value', () => {
    const { list } = page(`${ENTRY},{}`)
    // `toEqual` treats a key holding undefined like a missing key; what this pins is that neither
    // null nor a default value appears.
    expect(list).toEqual([
      {
        id: 1,
        rid: 0,
        topic: '账户',
        keywords: '密码',
        question: '如何重置密码？',
        answer: '在登录页点击忘记密码。',
        createTime: '2024-01-01 10:00:00',
        updateTime: undefined,
      },
      {
        id: undefined,
        rid: undefined,
        topic: undefined,
        keywords: undefined,
        question: undefined,
        answer: undefined,
        createTime: undefined,
        updateTime: undefined,
      },
    ])
  })

  // keys that no screen reads are tested all the same
  it.each([
    '{"id":"1"}',
    '{"rid":1.0}',
    '{"keywords":["a"]}',
    '{"question":1}',
    '{"answer":false}',
    '{"updateTime":0}',
  ])('fails the whole help page when one entry is %s', (bad) => {
    // The good entry comes first, so the throw shows that the page is not cut down to its readable
    // entries.
    expect(() => page(`${ENTRY},${bad}`)).toThrow(MappingError)
  })
})
