/*
 * Checks the start of a payment and the answer to it. The request is compared as encoded text; the
 * answer is built from a valid base with some fields replaced, then decoded and mapped. The
 * parameter sets are optional as a whole, but a set that is present must be well formed or the
 * entire answer fails.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { PayOrderRequest, PayOrderResult } from './payment'

const read = (text: string) => PayOrderResult.fromJson(decodeJson(text))

const WX = {
  appId: 'wx1',
  prepayId: 'p',
  partnerId: 'm',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
}
/**
 * The two nulls are there to be read as undefined; the test for both sets replaces them in its
 * expected value.
 */
const ALI = { code: '10000', msg: 'ok', subCode: null, body: 'app_id=1&sign=x', params: null, success: true }
/**
 * Later fields override the defaults, and `JSON.stringify` drops keys whose value is undefined. So
 * `{ orderNo: undefined }` sends no "orderNo" at all, while `{ orderNo: null }` sends a null.
 */
const answer = (fields: Record<string, unknown>) =>
  JSON.stringify({ status: false, payType: 'alipay', orderNo: 'order1', ...fields })

describe('PayOrderRequest', () => {
  it.each(['alipay', 'yue', 'weixin'])('writes five keys for %s, "uni" and "from" as null', (payType) => {
    expect(encodeJson(PayOrderRequest.create({ orderNo: 'order1', payType }).toJson())).toBe(
      `{"uni":null,"orderNo":"order1","payType":"${payType}","payChannel":"mobile","from":null}`,
    )
  })
})

describe('PayOrderResult', () => {
  it('reads a balance payment without parameter sets', () => {
    expect(read('{"status":true,"payType":"yue","orderNo":"order1"}')).toEqual({
      status: true,
      payType: 'yue',
      orderNo: 'order1',
      aliPayOrderResult: undefined,
      wxPayOrderResult: undefined,
    })
  })

  it('reads both parameter sets', () => {
    const r = read(answer({ aliPayOrderResult: ALI, wxPayOrderResult: WX }))
    expect(r.aliPayOrderResult).toEqual({ ...ALI, subCode: undefined, params: undefined })
    expect(r.wxPayOrderResult).toEqual(WX)
  })

  it('reads a null Alipay set as no set', () => {
    expect(read(answer({ aliPayOrderResult: null })).aliPayOrderResult).toBeUndefined()
  })

  // Both sets are checked whatever "payType" says, so a malformed Alipay set fails even a balance
  // payment that has no use for it.
  it.each<[string, Record<string, unknown>]>([
    ['"orderNo" absent', { orderNo: undefined }],
    ['"orderNo" null', { orderNo: null }],
    ['"orderNo" a number', { orderNo: 1 }],
    ['"status" absent', { status: undefined }],
    ['"status" as 1', { status: 1 }],
    ['"payType" null', { payType: null }],
    ['a WeChat set whose "sign" is null', { wxPayOrderResult: { ...WX, sign: null } }],
    ['a WeChat set without "appId"', { wxPayOrderResult: { ...WX, appId: undefined } }],
    ['a WeChat set with a numeric time stamp', { wxPayOrderResult: { ...WX, timeStamp: 1700000000 } }],
    [
      'an Alipay set whose "success" is text, on a balance payment',
      { payType: 'yue', aliPayOrderResult: { ...ALI, success: 'true' } },
    ],
    ['an Alipay set whose "body" is a number', { aliPayOrderResult: { body: 1 } }],
    ['an Alipay set that is an array', { aliPayOrderResult: [] }],
  ])('fails as a whole with %s', (_, fields) => {
    expect(() => read(answer(fields))).toThrow(MappingError)
  })
})
