/*
 * Checks the order records in both directions: answers are decoded from JSON text and mapped,
 * requests are created and encoded back to text. Answers are strict about JSON types but lenient
 * about missing values, so a wrong type throws for the whole record or page while an absent key
 * gives undefined or a zero amount. Requests are mostly compared as complete strings, which pins
 * the key order and the fixed nulls as well as the values. The withdrawal cases also cover the
 * step from a typed amount to an exact JSON number.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { MappingError, Money } from '@/base/base_format/mapping'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import {
  buildUserExtractReq,
  ConsumerCommentReq,
  CouponResp,
  OrderDetailResp,
  OrderRefundReq,
  OrderResp,
  ServicerTakeOrderReq,
  UserExtractReq,
} from './order'

/**
 * Decoding goes through `decodeJson` because the difference between 1 and 1.0 matters here:
 * `JSON.parse` would give the number 1 for both, and the case of a real status could not fail.
 */
const read = <T>(def: { fromJson(json: unknown): T }, text: string): T => def.fromJson(decodeJson(text))

const LINE =
  '{"image":"https://img/p.png","storeName":"陪逛街","productId":5,"servicerId":9,"cartNum":2,"price":"50.00"}'
/**
 * `extra` is either empty or starts with a comma. Without it the order has no "orderInfoList" key
 * at all, which the page and detail cases rely on.
 */
const order = (extra: string) =>
  `{"createTime":"2024-03-01 10:00:00","id":77,"orderId":"order2024","payPrice":"100.00","totalNum":2${extra}}`

describe('OrderResp', () => {
  it('reads an order with its lines', () => {
    const r = read(
      OrderResp,
      order(`,"orderInfoList":[${LINE}],"payTime":"2024-03-01 10:01:00","status":1,"paid":true,"refundReason":""`),
    )
    expect(r).toMatchObject({ id: 77, orderId: 'order2024', totalNum: 2, status: 1, paid: true, refundReason: '' })
    expect(r.payPrice.toString()).toBe('100.00')
    expect(r.orderInfoList).toHaveLength(1)
    expect(r.orderInfoList?.[0]).toMatchObject({ storeName: '陪逛街', productId: 5, servicerId: 9, cartNum: 2 })
    expect(r.orderInfoList?.[0].price.toFixed(2)).toBe('50.00')
  })

  // An absent list and a null one both give undefined, while an empty list gives length 0. The
  // lists of the home page differ: there a null fails.
  it.each<[string, number | undefined]>([
    ['', undefined],
    [',"orderInfoList":null', undefined],
    [',"orderInfoList":[]', 0],
  ])('lines %s give %s lines', (extra, count) => {
    expect(read(OrderResp, order(extra)).orderInfoList?.length).toBe(count)
  })

  // The paid amount is never undefined: absent, null, empty and unparsable texts all give zero. A
  // parsable text keeps its digits, so "0.10" does not become "0.1".
  it.each<[string, string]>([
    ['{"payPrice":"abc"}', '0'],
    ['{"payPrice":""}', '0'],
    ['{}', '0'],
    ['{"payPrice":null}', '0'],
    ['{"payPrice":"0.10"}', '0.10'],
  ])('%s reads the amount %s', (text, amount) => {
    expect(read(OrderResp, text).payPrice.toString()).toBe(amount)
  })

  // No default may stand in here, because status 0 has a meaning of its own: on a paid order it
  // may be accepted.
  it('reads neither "paid" nor "status" when both are absent', () => {
    const r = read(OrderResp, '{"id":1}')
    expect(r.paid).toBeUndefined()
    expect(r.status).toBeUndefined()
  })

  // A wrong JSON type is not treated like a bad text: "abc" as the amount reads as 0, but the
  // number 100 throws. The fault may also sit in a single line of the order.
  it.each([
    ['lines holding a null', order(',"orderInfoList":[null]')],
    ['lines holding a number', order(`,"orderInfoList":[${LINE},7]`)],
    ['a JSON number as the amount', '{"payPrice":100}'],
    ['a text id', '{"id":"77"}'],
    ['a real status', '{"status":1.0}'],
    ['"paid" as 1', '{"paid":1}'],
    ['a line with a numeric price', '{"orderInfoList":[{"price":50}]}'],
    ['a line with a text quantity', '{"orderInfoList":[{"cartNum":"2"}]}'],
  ])('fails as a whole with %s', (_, text) => {
    expect(() => read(OrderResp, text)).toThrow(MappingError)
  })

  it('reads a page of the order list through the envelope; one bad order fails the page', () => {
    // The counters are fixed and need not match `items`: the page claims 25 orders while the cases
    // put two in its list.
    const page = (items: string) =>
      `{"code":200,"message":"ok","data":{"page":1,"limit":10,"totalPage":3,"total":25,"list":[${items}]}}`
    // The envelope's `data` is passed on as JSON for the page reader to map. `OrderResp.fromJson`
    // is handed over as a bare function, so it has to work without its object.
    const readPage = (text: string) =>
      PageResp.fromJson(ApiBaseResp.fromJson(decodeJson(text)).data, OrderResp.fromJson)
    const ok = readPage(page(`${order('')},${order(`,"orderInfoList":[${LINE}]`)}`))
    expect(ok.totalPage).toBe(3)
    expect(ok.list.map((o) => o.orderInfoList?.length)).toEqual([undefined, 1])
    expect(() => readPage(page(`${order('')},{"payPrice":1}`))).toThrow(MappingError)
  })
})

describe('OrderDetailResp', () => {
  it('reads the order and its companions', () => {
    const r = read(OrderDetailResp, `{"order":${order('')},"companions":[{"uid":9,"nickname":"小岚"}]}`)
    expect(r.order?.id).toBe(77)
    expect(r.companions?.map((c) => c.uid)).toEqual([9])
  })

  // The null list and the missing keys end in the same result, so a caller has one empty case to
  // handle for each field.
  it.each(['{"companions":null}', '{}'])('%s reads with no companions and no order', (text) => {
    expect(read(OrderDetailResp, text)).toEqual({ order: undefined, companions: undefined })
  })

  // An empty array is not taken for a missing order, nor an empty object for an empty list. The
  // other two cases fail one level down, in the nested order and in a companion.
  it.each(['{"order":[]}', '{"order":{"id":"1"}}', '{"companions":{}}', '{"companions":[{"distance":3}]}'])(
    'fails for %s',
    (text) => {
      expect(() => read(OrderDetailResp, text)).toThrow(MappingError)
    },
  )
})

describe('CouponResp', () => {
  const COUPON =
    '{"id":1,"day":30,"isFixedTime":true,"isLimited":false,"isUse":false,"lastTotal":9,"name":"满减券","primaryKey":"k",' +
    '"money":"10","minPrice":"99.90","receiveStartTime":null,"receiveEndTime":null,"useStartTimeStr":"2024-01-01","useEndTimeStr":"2024-12-31",' +
    '"type":"send","useType":2}'

  it('reads a coupon', () => {
    const c = read(CouponResp, COUPON)
    expect(c).toMatchObject({
      name: '满减券',
      type: 'send',
      useType: 2,
      useEndTimeStr: '2024-12-31',
      receiveStartTime: undefined,
    })
    expect([c.money.toString(), c.minPrice.toString()]).toEqual(['10', '99.90'])
  })

  it.each(['{"day":"30"}', '{"isUse":0}', '{"money":10}', '{"type":1}', '{"useType":"1"}'])('fails for %s', (text) => {
    expect(() => read(CouponResp, text)).toThrow(MappingError)
  })

  // "1,000" is not read as 1 or 1000: the comma makes the whole text unparsable, and the amount
  // falls to 0.
  it('reads unparsable amounts as 0', () => {
    const c = read(CouponResp, '{"money":"ten","minPrice":"1,000"}')
    expect([c.money.isZero(), c.minPrice.isZero()]).toEqual([true, true])
  })
})

describe('order requests', () => {
  it('writes the acceptance', () => {
    expect(encodeJson(ServicerTakeOrderReq.create({ id: 77, orderNo: 'order2024' }).toJson())).toBe(
      '{"id":77,"orderNo":"order2024"}',
    )
  })

  // `create` is given only the six variable fields; the null ones come from the definition. The
  // string comparison also fixes their places, with "userId" second and the other three last.
  it('writes a comment with all ten keys, the four fixed ones as null', () => {
    const req = ConsumerCommentReq.create({
      orderNo: 'order2024',
      productId: 5,
      servicerId: 9,
      productScore: 5,
      serviceScore: 4,
      comment: '很好',
    })
    expect(encodeJson(req.toJson())).toBe(
      '{"orderNo":"order2024","userId":null,"productId":5,"servicerId":9,"productScore":5,"serviceScore":4,"comment":"很好",' +
        '"pics":null,"avatar":null,"nickname":null}',
    )
  })

  // An empty picture text must stay "" and not turn into null, unlike the explanation, which is
  // null whatever the caller passes.
  it.each<[string, string]>([
    ['', '""'],
    ['https://u/a.png,https://u/b.png', '"https://u/a.png,https://u/b.png"'],
  ])('writes a refund with pictures %j as %s and the explanation as null', (pictures, written) => {
    const req = OrderRefundReq.create({ id: 77, uni: 'order2024', text: '不想要了', refund_reason_wap_img: pictures })
    expect(encodeJson(req.toJson())).toBe(
      `{"id":77,"uni":"order2024","text":"不想要了","refund_reason_wap_img":${written},"refund_reason_wap_explain":null}`,
    )
  })
})

describe('withdrawal', () => {
  // Both rows use the same account text, so the only difference lies in which key carries it. The
  // whole amount 100 goes out as 100.0.
  it.each<['alipay' | 'weixin', string, string]>([
    ['alipay', '"alipayCode":"zfb@x","wechat":null', '100.0'],
    ['weixin', '"alipayCode":null,"wechat":"zfb@x"', '100.0'],
  ])('to %s writes the account under its own key only', (extractType, accounts) => {
    const req = buildUserExtractReq({ name: '张三', extractType, amount: '100', account: 'zfb@x', mark: '' })
    expect(encodeJson(req.toJson())).toBe(
      `{"name":"张三","extractType":"${extractType}","money":100.0,${accounts},"qrcodeUrl":null,"bankName":null,"cardum":null,"mark":""}`,
    )
  })

  it.each<[string, string]>([
    ['100', '100.0'],
    ['0052', '52.0'],
    // every digit, not the nearest double's
    ['12345678901234567890', '12345678901234567890.0'],
  ])('writes the amount %s as the JSON number %s', (amount, written) => {
    const req = buildUserExtractReq({ name: 'n', extractType: 'alipay', amount, account: 'a', mark: 'm' })
    // The closing comma is part of the match; without it 100.0 would also be found inside a longer
    // number such as 100.05.
    expect(encodeJson(req.toJson())).toContain(`"money":${written},`)
  })

  it('refuses an amount that is not a number rather than sending another', () => {
    // `Number` would accept three of these: '' as 0, ' 1' as 1 and '0x1f' as 31. The parser must
    // be stricter, since such a value would otherwise go out as an amount nobody typed.
    for (const amount of ['', 'abc', ' 1', '0x1f']) {
      expect(() => buildUserExtractReq({ name: 'n', extractType: 'alipay', amount, account: 'a', mark: '' })).toThrow(
        RangeError,
      )
    }
  })

  it('writes an amount with a fraction digit for digit', () => {
    // The request is created directly, because `buildUserExtractReq` is not what is tested here.
    // The last zero of 52.30 must survive, which a plain JavaScript number would lose.
    const req = UserExtractReq.create({
      name: 'n',
      extractType: 'weixin',
      money: Money.parse('52.30'),
      wechat: 'w',
      mark: '',
    })
    expect(encodeJson(req.toJson())).toContain('"money":52.30,')
  })
})
