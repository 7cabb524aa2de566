/*
 * Pins how the booking records read server JSON and how request bodies are written. Answers go
 * from raw text through decodeJson into a record's fromJson, and the cases compare the resulting
 * fields or expect a MappingError. Requests go the other way, from create through toJson to
 * encodeJson, and are compared as exact text, so key order and written nulls count too. The cases
 * share constant JSON fixtures and keep no state between them.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { MappingError, type Money } from '@/base/base_format/mapping'
import {
  CalculateOrderReq,
  CalculateOrderResp,
  CreateOrderReq,
  CreateOrderResp,
  PreOrder2Req,
  PreOrder2Resp,
  PreOrder3Resp,
  PreOrderDetail,
  PreOrderInfoDetail,
  PreOrderResp,
  UserCouponRecord,
} from './pre_order'

/**
 * Starts from text rather than a ready object because the spelling of a number matters: 2.0 must
 * still be told apart from 2 when an integer field checks it.
 */
const read = <T>(def: { fromJson(json: unknown): T }, text: string): T => def.fromJson(decodeJson(text))
/**
 * Leaves undefined as undefined, so an expectation can tell "no amount" from an amount of '0'.
 */
const money = (m: Money | undefined): string | undefined => m?.toString()

const COUPON =
  '{"id":11,"couponId":3,"cid":1,"unitName":2,"status":0,"useType":1,"primaryKey":"pk","name":"新人券","type":"get",' +
  '"createTime":"2024-01-01 10:00:00","updateTime":null,"useStartTimeStr":"2024-01-01","useEndTimeStr":"2024-02-01","useTime":null,' +
  '"minPrice":"100.00","money":"12.50"}'
/**
 * The distance is written with a fraction on purpose: a companion with the integer 3 there is
 * refused in a case below.
 */
const COMPANION = '{"uid":9,"nickname":"小岚","sex":2,"distance":1.5,"levelName":"高级"}'
/**
 * `extra` is spliced in just before the closing brace, so it must be empty or start with a comma.
 */
const preOrder = (extra: string) =>
  `{"prodId":5,"prodImg":"https://img/p.png","prodName":"陪逛街","price":"88.80","unitName":"小时"${extra}}`

describe('PreOrderResp', () => {
  it('reads project, price with its scale, companion and coupons', () => {
    const r = read(PreOrderResp, preOrder(`,"companion":${COMPANION},"coupons":[${COUPON}]`))
    expect(money(r.price)).toBe('88.80')
    // The scale comes from the text's decimals: "88.80" keeps two, where a plain number would
    // print as 88.8.
    expect(r.price?.scale).toBe(2)
    expect(r.companion).toMatchObject({ uid: 9, nickname: '小岚', sex: 2 })
    expect(r.coupons).toHaveLength(1)
    // The fixture sends updateTime as null, which an optional text reads as undefined.
    expect(r.coupons?.[0]).toMatchObject({ id: 11, unitName: 2, name: '新人券', updateTime: undefined })
    expect(money(r.coupons?.[0].money)).toBe('12.50')
    expect(money(r.coupons?.[0].minPrice)).toBe('100.00')
  })

  // An absent or null list reads as undefined, which differs from an empty one with length 0. The
  // same coupon sent twice counts as 2, since nothing merges equal ids. The last row keeps its
  // coupon although unitName is a text, because that field drops texts instead of failing.
  it.each<[string, number | undefined]>([
    ['', undefined],
    [',"coupons":null', undefined],
    [',"coupons":[]', 0],
    [`,"coupons":[${COUPON},${COUPON}]`, 2],
    [',"coupons":[{"id":1,"unitName":"次"}]', 1],
  ])('coupons %s give %s coupons', (extra, count) => {
    expect(read(PreOrderResp, preOrder(extra)).coupons?.length).toBe(count)
  })

  // One bad value anywhere rejects the whole answer, even beside a good coupon. The boolean
  // unitName shows that only texts are dropped; other types still reach the integer check, which
  // also refuses 2.0 because it is spelled as a real.
  it.each([
    ['"coupons" holding a null', preOrder(',"coupons":[null]')],
    ['"coupons" holding a number', preOrder(`,"coupons":[${COUPON},7]`)],
    ['"coupons" as an object', preOrder(`,"coupons":${COUPON}`)],
    ['"prodId" absent', '{"price":"1"}'],
    ['"prodId" null', '{"prodId":null}'],
    ['"prodId" as text', '{"prodId":"5"}'],
    ['"price" as a JSON number', '{"prodId":5,"price":88.8}'],
    ['a companion whose distance is an integer', preOrder(',"companion":{"distance":3}')],
    ['a coupon with a bad money key', preOrder(',"coupons":[{"money":12}]')],
    ['a coupon whose unitName is a boolean', preOrder(',"coupons":[{"unitName":true}]')],
    ['a coupon whose unitName is a real number', preOrder(',"coupons":[{"unitName":2.0}]')],
  ])('fails as a whole with %s', (_, text) => {
    expect(() => read(PreOrderResp, text)).toThrow(MappingError)
  })

  // The two records use different money fields. With f.money an absent price is 0 but "abc" gives
  // undefined; with f.moneyOrZero, used by the loaded line, "abc" gives 0 as well.
  it('keeps an unparsable price apart from 0: no price here, 0 in a loaded line', () => {
    expect(read(PreOrderResp, '{"prodId":5,"price":"abc"}').price).toBeUndefined()
    expect(money(read(PreOrderResp, '{"prodId":5}').price)).toBe('0')
    expect(money(read(PreOrderInfoDetail, '{"price":"abc"}').price)).toBe('0')
  })
})

describe('UserCouponRecord', () => {
  // Missing and null amounts count as 0, while a text that cannot be parsed gives no amount, so a
  // caller must handle undefined apart from zero.
  it.each<[string, string | undefined]>([
    ['{}', '0'],
    ['{"money":null}', '0'],
    ['{"money":"abc"}', undefined],
    ['{"money":""}', undefined],
    ['{"money":"5"}', '5'],
  ])('%s gives the amount %s', (text, amount) => {
    expect(money(read(UserCouponRecord, text).money)).toBe(amount)
  })

  // A unit text must not block every booking that offers this coupon.
  it.each<[string, number | undefined]>([
    ['{"unitName":3}', 3],
    ['{"unitName":null}', undefined],
    ['{"unitName":"小时"}', undefined],
  ])('%s reads with unitName %s', (text, unit) => {
    expect(read(UserCouponRecord, text).unitName).toBe(unit)
  })

  // Here the top level is an array, hence listFromJson. The second coupon carries nothing but an
  // id, which suffices because no key of this record is required.
  it('reads a page of coupons in order', () => {
    const list = UserCouponRecord.listFromJson(decodeJson('[{"id":1,"unitName":"次"},{"id":2}]'))
    expect(list.map((c) => c.id)).toEqual([1, 2])
  })
})

describe('pre-order submission', () => {
  // Callers supply just these three values; the other keys of a line are constants that toJson
  // adds.
  const line = (productNum: number) => PreOrderDetail.create({ productId: 5, productNum, servicerId: 9 })
  // The text line(2) must produce, with keys in the order the record defines them. A constant null
  // such as orderNo is written out, not omitted.
  const LINE =
    '{"productId":5,"productNum":2,"orderNo":null,"servicerId":9,"attrValueId":0,"bargainId":0,"bargainUserId":0,' +
    '"combinationId":0,"pinkId":0,"seckillId":0,"shoppingCartId":0}'

  // Covers both sides of the limit: ids below 1 and undefined go out as null, so 0 and -1 become
  // null while 11 is written as it is. The key itself stays in the body in each row.
  it.each<[number | undefined, string]>([
    [undefined, 'null'],
    [0, 'null'],
    [-1, 'null'],
    [11, '11'],
  ])('writes the line with its constants, and coupon %s as %s', (userCouponId, written) => {
    const req = PreOrder2Req.create({ orderDetails: [line(2)], userCouponId })
    expect(encodeJson(req.toJson())).toBe(
      `{"preOrderType":"buyNow","orderDetails":[${LINE}],"userCouponId":${written}}`,
    )
  })

  it('writes several lines in list order', () => {
    const text = encodeJson(PreOrder2Req.create({ orderDetails: [line(1), line(3)] }).toJson())
    expect([...text.matchAll(/"productNum":(\d+)/g)].map((m) => m[1])).toEqual(['1', '3'])
  })

  // The number is a required text, so null and absent fail here, unlike the optional texts of the
  // other answers. 123 is not converted to "123".
  it.each([
    ['{}', 'absent'],
    ['{"preOrderNo":null}', 'null'],
    ['{"preOrderNo":123}', 'a number'],
    ['"PRE1"', 'not an object'],
  ])('fails to read the answer %s (%s)', (text) => {
    expect(() => read(PreOrder2Resp, text)).toThrow(MappingError)
  })

  it('reads the pre-order number', () => {
    // The unknown key "extra" neither fails the read nor shows up in the result.
    expect(read(PreOrder2Resp, '{"preOrderNo":"PRE123","extra":1.5}')).toEqual({ preOrderNo: 'PRE123' })
  })
})

describe('PreOrder3Resp', () => {
  // Holds both roads to a zero amount: userBalance is unparsable text and vipPrice is null.
  const INFO =
    '{"proTotalFee":"100.00","payFee":"87.50","orderProNum":1,"userBalance":"bad","userCouponId":11,"userIntegral":0,' +
    '"couponFee":"12.50","orderDetailList":[{"productName":"陪逛街","price":"100.00","payNum":1,"image":"i","vipPrice":null,' +
    '"isSub":false,"unitName":"小时"}]}'

  it('reads the loaded contents; bad or absent money is 0', () => {
    const r = read(
      PreOrder3Resp,
      `{"preOrderNo":"PRE1","aliPayStatus":"1","payWeixinOpen":"0","yuePayStatus":"1","orderInfoVo":${INFO}}`,
    )
    const info = r.orderInfoVo
    expect(info?.userCouponId).toBe(11)
    expect([info?.couponFee, info?.userBalance, info?.payFee].map(money)).toEqual(['12.50', '0', '87.50'])
    expect(info?.orderDetailList?.[0]).toMatchObject({ productName: '陪逛街', payNum: 1, unitName: '小时' })
    expect(money(info?.orderDetailList?.[0].vipPrice)).toBe('0')
  })

  // An absent and a null orderInfoVo read alike, so callers have a single undefined to check
  // before using the contents.
  it.each(['{}', '{"orderInfoVo":null}'])('%s reads with no contents', (text) => {
    expect(read(PreOrder3Resp, text).orderInfoVo).toBeUndefined()
  })

  // The payment flags are texts such as "1", so booleans and numbers fail. The last rows place the
  // wrong value deeper, down to isSub inside a list line, and the error still takes the whole
  // answer with it.
  it.each([
    '{"aliPayStatus":true}',
    '{"payWeixinOpen":0}',
    '{"yuePayStatus":false}',
    '{"orderInfoVo":[]}',
    '{"orderInfoVo":{"couponFee":12.5}}',
    '{"orderInfoVo":{"orderDetailList":[null]}}',
    '{"orderInfoVo":{"orderDetailList":[{"isSub":1}]}}',
  ])('fails as a whole for %s', (text) => {
    expect(() => read(PreOrder3Resp, text)).toThrow(MappingError)
  })
})

describe('fee calculation and order creation', () => {
  // The same pre-order goes out with shippingType 2 for the calculation and 1 for the creation.
  // The calculation's couponId of 0 also shows the rule that no coupon is written as null.
  it('differ in shippingType and in the payment keys only the creation carries', () => {
    const calc = CalculateOrderReq.create({ preOrderNo: 'PRE1', couponId: 0 })
    const create = CreateOrderReq.create({ preOrderNo: 'PRE1', payType: 'yue', couponId: 11 })
    expect(encodeJson(calc.toJson())).toBe('{"preOrderNo":"PRE1","shippingType":2,"couponId":null,"useIntegral":false}')
    expect(encodeJson(create.toJson())).toBe(
      '{"preOrderNo":"PRE1","payType":"yue","payChannel":"weixinAppAndroid","shippingType":1,"couponId":11,"useIntegral":false}',
    )
  })

  it('reads the calculated fee, 0 for absent, null or unparsable amounts', () => {
    const r = read(
      CalculateOrderResp,
      '{"useIntegral":false,"couponFee":"12.50","deductionPrice":null,"proTotalFee":"x","payFee":"87.5"}',
    )
    expect([r.couponFee, r.deductionPrice, r.proTotalFee, r.payFee].map(money)).toEqual(['12.50', '0', '0', '87.5'])
    // Zero stands in for unreadable text only; an amount sent as a JSON number is a wrong type and
    // fails.
    expect(() => read(CalculateOrderResp, '{"payFee":87.5}')).toThrow(MappingError)
  })

  it('needs the order number of the creation', () => {
    expect(read(CreateOrderResp, '{"orderNo":"order42"}').orderNo).toBe('order42')
    // None of these may pass as an order without a number: absent, null and a bare 42 each raise
    // the error.
    for (const text of ['{}', '{"orderNo":null}', '{"orderNo":42}'])
      expect(() => read(CreateOrderResp, text)).toThrow(MappingError)
  })
})
