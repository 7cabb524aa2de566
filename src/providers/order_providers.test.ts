// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { MappingError } from '@/base/base_format/mapping'
import type { PageResp } from '@/data/models/base_model/page_resp'
import {
  buildUserExtractReq,
  ConsumerCommentReq,
  OrderRefundReq,
  type CouponResp,
  type OrderDetailResp,
  type OrderResp,
} from '@/data/schemas/order'
import { PayOrderRequest, type PayOrderResult } from '@/data/schemas/payment'
import {
  CalculateOrderReq,
  CreateOrderReq,
  PreOrder2Req,
  PreOrderDetail,
  type CalculateOrderResp,
  type CreateOrderResp,
  type PreOrder2Resp,
  type PreOrder3Resp,
  type PreOrderResp,
} from '@/data/schemas/pre_order'
import { CouponProvider } from './coupon_provider'
import { runEndpointCase, useProviderHarness, type EndpointCase } from './endpoint_case'
import {
  CalculateOrderProvider,
  CreateOrderProvider,
  OrderDetailProvider,
  OrderPre2Provider,
  OrderPre3Provider,
  OrderPreProvider,
  OrderProvider,
} from './order_providers'
import { PayProvider } from './pay_provider'

/**
 * Runs the order, payment and coupon providers against a fake HTTP server, from pre-order through
 * pricing, creation and payment to refund, review and withdrawal. The table checks successful
 * calls through runEndpointCase, with request bodies compared as exact JSON text. The groups after
 * it set their own replies and pin down how failures differ: a malformed answer, a refusal given
 * back as a value, a refusal that rejects, and a number that cannot stand in a path. The tests do
 * not depend on each other, because the harness resets server, session and log before each one.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
// The factory runs while the imports load, so env must already exist by then; beforeAll writes the
// server's address into it later.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../tests/settings_mock')).settingsWithApiBase(importOriginal, env, { debugLog: true }),
)

/**
 * Must be called at the top level, where its hooks cover every test in the file.
 */
const h = useProviderHarness(env)

/**
 * None of these constructors needs the server's address, which is not known until beforeAll has
 * run.
 */
const pre = new OrderPreProvider()
const pre2 = new OrderPre2Provider()
const pre3 = new OrderPre3Provider()
const calc = new CalculateOrderProvider()
const create = new CreateOrderProvider()
const pay = new PayProvider()
const orders = new OrderProvider()
const detail = new OrderDetailProvider()
const coupons = new CouponProvider()

const page = (list: unknown[], totalPage = 2) => ({ page: 1, limit: 10, totalPage, total: list.length, list })
/**
 * The price is text as the server sends it; reading gives a decimal, which is why the checks call
 * toFixed(2).
 */
const order = (id: number) => ({ id, orderId: 'order' + id, payPrice: '10.50', status: 1, paid: true })
const orderIds = (r: unknown) => {
  const p = r as PageResp<OrderResp>
  return [p.totalPage, p.list.map((o) => [o.id, o.orderId, o.payPrice.toFixed(2)])]
}
/**
 * For calls whose whole result is compared: a boolean, or the ok and message pair.
 */
const flag = (r: unknown) => r

/**
 * The request names three fields of the detail; the rest are filled in, orderNo as null and the
 * other ids as 0. The userCouponId of 0 given in the case goes out as null.
 */
const preOrder2Json =
  '{"preOrderType":"buyNow","orderDetails":[{"productId":9,"productNum":1,"orderNo":null,"servicerId":5,"attrValueId":0,' +
  '"bargainId":0,"bargainUserId":0,"combinationId":0,"pinkId":0,"seckillId":0,"shoppingCartId":0}],"userCouponId":null}'
/**
 * shippingType is filled in as 2 here but as 1 in the order creation body below, so the two
 * requests do not share a default.
 */
const calcJson = '{"preOrderNo":"p123","shippingType":2,"couponId":3,"useIntegral":false}'
const createJson =
  '{"preOrderNo":"p123","payType":"yue","payChannel":"weixinAppAndroid","shippingType":1,"couponId":null,"useIntegral":false}'
/**
 * payChannel is 'mobile' although the case does not set it; uni and from go as null.
 */
const payJson = '{"uni":null,"orderNo":"order1","payType":"alipay","payChannel":"mobile","from":null}'
const refundJson =
  '{"id":3,"uni":"order2025A","text":"late","refund_reason_wap_img":"a.png,b.png","refund_reason_wap_explain":null}'
/**
 * The form's amount '12.5' becomes the number 12.5 under money, and for alipay the account lands
 * in alipayCode while the other account fields stay null.
 */
const extractJson =
  '{"name":"Li","extractType":"alipay","money":12.5,"alipayCode":"li@pay","wechat":null,"qrcodeUrl":null,"bankName":null,"cardum":null,"mark":"m"}'
const commentJson =
  '{"orderNo":"order1","userId":null,"productId":9,"servicerId":5,"productScore":5,"serviceScore":4,"comment":"good","pics":null,"avatar":null,"nickname":null}'

const cases: EndpointCase[] = [
  {
    name: 'getPreOrderInfo',
    call: () => pre.getPreOrderInfo(9, 5),
    method: 'GET',
    url: '/order/preinfo?prodId=9&servicerId=5',
    data: { prodId: 9, prodName: 'walk', price: '99.00', companion: { uid: 5 }, coupons: [{ id: 1, money: '5.00' }] },
    read: (r) => {
      const p = r as PreOrderResp
      return [p.price?.toFixed(2), p.companion?.uid, p.coupons?.map((c) => c.id)]
    },
    expected: ['99.00', 5, [1]],
    logged: ['null'],
  },
  {
    name: 'submitPreOrder gives the pre-order number and logs nothing',
    // With debug logging on, the calls that submit, price, create and pay an order still write no
    // line, so their logged lists are empty.
    call: () =>
      pre2.submitPreOrder(
        PreOrder2Req.create({
          orderDetails: [PreOrderDetail.create({ productId: 9, productNum: 1, servicerId: 5 })],
          userCouponId: 0,
        }),
      ),
    method: 'POST',
    url: '/order/pre/order',
    body: preOrder2Json,
    data: { preOrderNo: 'p123' },
    read: (r) => (r as PreOrder2Resp).preOrderNo,
    expected: 'p123',
    logged: [],
  },
  {
    name: 'pullPreOrder joins the number straight after the path',
    call: () => pre3.pullPreOrder('p123'),
    method: 'GET',
    url: '/order/load/pre/p123',
    data: {
      orderInfoVo: {
        couponFee: '1.00',
        userCouponId: 2,
        orderDetailList: [{ productName: 'walk', price: '2.00', payNum: 1 }],
      },
    },
    read: (r) => {
      const info = (r as PreOrder3Resp).orderInfoVo
      return [info?.couponFee.toFixed(2), info?.userCouponId, info?.orderDetailList?.map((d) => d.productName)]
    },
    expected: ['1.00', 2, ['walk']],
    logged: ['null'],
  },
  {
    name: 'pullPreOrder escapes a number as one path segment',
    // Unescaped, the slash would add a path segment, the question mark would start the query and
    // the hash would cut off the rest.
    call: () => pre3.pullPreOrder('a/b?c#d'),
    method: 'GET',
    url: '/order/load/pre/a%2Fb%3Fc%23d',
    data: {},
    // Empty data still gives a record, just with no orderInfoVo.
    read: (r) => (r as PreOrder3Resp).orderInfoVo,
    expected: undefined,
    logged: ['null'],
  },
  {
    name: 'calculateOrder',
    call: () => calc.calculateOrder(CalculateOrderReq.create({ preOrderNo: 'p123', couponId: 3 })),
    method: 'POST',
    url: '/order/computed/price',
    body: calcJson,
    data: { payFee: '88.00', couponFee: null },
    // A null couponFee reads as zero, so the caller can do sums without a check for null.
    read: (r) => [(r as CalculateOrderResp).payFee.toFixed(2), (r as CalculateOrderResp).couponFee.toFixed(2)],
    expected: ['88.00', '0.00'],
    logged: [],
  },
  {
    name: 'createOrder gives the order number',
    call: () => create.createOrder(CreateOrderReq.create({ preOrderNo: 'p123', payType: 'yue' })),
    method: 'POST',
    url: '/order/create',
    body: createJson,
    data: { orderNo: 'order9' },
    read: (r) => (r as CreateOrderResp).orderNo,
    expected: 'order9',
    logged: [],
  },
  {
    name: 'payOrder writes no debug line',
    call: () => pay.payOrder(PayOrderRequest.create({ orderNo: 'order1', payType: 'alipay' })),
    method: 'POST',
    url: '/pay/payment',
    body: payJson,
    data: { status: false, payType: 'alipay', orderNo: 'order1', aliPayOrderResult: { body: 'app_id=1&sign=x' } },
    // A false status is part of a valid answer and does not reject; a missing status does, as
    // tested further down.
    read: (r) => {
      const p = r as PayOrderResult
      return [p.status, p.payType, p.aliPayOrderResult?.body, p.wxPayOrderResult]
    },
    expected: [false, 'alipay', 'app_id=1&sign=x', undefined],
    logged: [],
  },
  {
    name: 'queryPayResult',
    // The case has no data, so code 200 alone counts as paid.
    call: () => pay.queryPayResult('order1'),
    method: 'GET',
    url: '/pay/queryPayResult?orderNo=order1',
    read: flag,
    expected: true,
    logged: ['null'],
  },
  {
    name: 'getOrderList',
    // The negative type goes into the query unchanged.
    call: () => orders.getOrderList(-3, 2, 10),
    method: 'GET',
    url: '/order/list?type=-3&page=2&limit=10',
    data: page([order(3), order(4)]),
    read: orderIds,
    expected: [
      2,
      [
        [3, 'order3', '10.50'],
        [4, 'order4', '10.50'],
      ],
    ],
    logged: ['null'],
  },
  {
    name: 'getServicerOrderList sends the tab id as the type',
    call: () => orders.getServicerOrderList(5, 1, 10),
    method: 'GET',
    url: '/order/servicer/list?type=5&page=1&limit=10',
    data: page([order(6)], 1),
    read: orderIds,
    expected: [1, [[6, 'order6', '10.50']]],
    logged: ['null'],
  },
  {
    name: 'getAccuseOrderDetail puts the number straight after "order"',
    // '2025A' becomes the segment 'order2025A'; the caller must leave out the prefix, or it would
    // appear twice.
    call: () => orders.getAccuseOrderDetail('2025A'),
    method: 'GET',
    url: '/order/accuse/order2025A',
    data: order(3),
    read: (r) => (r as OrderResp).orderId,
    expected: 'order3',
    logged: ['null'],
  },
  {
    name: 'getRefundOrderDetail escapes what the user typed',
    // The space becomes %20, each slash %2F and the question mark %3F. The dots stay, but with the
    // slashes escaped they cannot climb out of the path.
    call: () => orders.getRefundOrderDetail('20 5/../x?y'),
    method: 'GET',
    url: '/order/apply/refund/order20%205%2F..%2Fx%3Fy',
    data: order(3),
    read: (r) => (r as OrderResp).id,
    expected: 3,
    logged: ['null'],
  },
  {
    name: 'applyRefundOrder logs its body',
    call: () =>
      orders.applyRefundOrder(
        OrderRefundReq.create({ id: 3, uni: 'order2025A', text: 'late', refund_reason_wap_img: 'a.png,b.png' }),
      ),
    method: 'POST',
    url: '/order/refund',
    body: refundJson,
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: [refundJson],
  },
  {
    name: 'applyExtract logs its body after the reply, account values hidden',
    // The body sent holds the real values, while the log line has *** for the name and the alipay
    // account. The amount and the mark stay readable in the log.
    call: () =>
      orders.applyExtract(
        buildUserExtractReq({ name: 'Li', extractType: 'alipay', amount: '12.5', account: 'li@pay', mark: 'm' }),
      ),
    method: 'POST',
    url: '/extract/cash',
    body: extractJson,
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: [extractJson.replace('"Li"', '"***"').replace('"li@pay"', '"***"')],
  },
  {
    name: 'getOrderDetail',
    call: () => detail.getOrderDetail('order9'),
    method: 'GET',
    url: '/order/order9',
    data: { order: order(9), companions: [{ uid: 5 }, null] },
    // The null entry in companions is dropped, so the list holds just uid 5.
    read: (r) => [(r as OrderDetailResp).order?.orderId, (r as OrderDetailResp).companions?.map((c) => c.uid)],
    expected: ['order9', [5]],
    logged: ['null'],
  },
  {
    name: 'consumerMakeCmt logs its body',
    call: () =>
      detail.consumerMakeCmt(
        ConsumerCommentReq.create({
          orderNo: 'order1',
          productId: 9,
          servicerId: 5,
          productScore: 5,
          serviceScore: 4,
          comment: 'good',
        }),
      ),
    method: 'POST',
    url: '/order/comment',
    body: commentJson,
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: [commentJson],
  },
  {
    name: 'consumerTake',
    // The reply has no data; the result is built from the envelope's code and message.
    call: () => detail.consumerTake(3),
    method: 'GET',
    url: '/order/take?id=3',
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: ['null'],
  },
  {
    name: 'servicerTakeOrder builds its body',
    call: () => detail.servicerTakeOrder(3, 'order1'),
    method: 'POST',
    url: '/order/servicer/confirm',
    body: '{"id":3,"orderNo":"order1"}',
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: ['{"id":3,"orderNo":"order1"}'],
  },
  {
    name: 'servicerTakeOrder without a number sends null',
    // JSON leaves out keys whose value is undefined, so the missing number has to be turned into
    // null to keep orderNo in the body.
    call: () => detail.servicerTakeOrder(3, undefined),
    method: 'POST',
    url: '/order/servicer/confirm',
    body: '{"id":3,"orderNo":null}',
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: ['{"id":3,"orderNo":null}'],
  },
  {
    name: 'cancelNoPaidOrder',
    call: () => detail.cancelNoPaidOrder(3),
    method: 'GET',
    url: '/order/cancel?id=3',
    read: flag,
    expected: { ok: true, message: 'ok' },
    logged: ['null'],
  },
  {
    name: 'getMyCoupons asks usable coupons, 10 a page',
    call: () => coupons.getMyCoupons(3),
    method: 'GET',
    url: '/coupon/list?type=usable&page=3&limit=10',
    data: page([{ name: 'c', money: '5.00', minPrice: '50', useType: 1 }], 3),
    // minPrice arrives as '50' and prints as '50.00', so it is read as a decimal and not passed on
    // as text.
    read: (r) =>
      (r as PageResp<CouponResp>).list.map((c) => [c.name, c.money.toFixed(2), c.minPrice.toFixed(2), c.useType]),
    expected: [['c', '5.00', '50.00', 1]],
    logged: ['null'],
  },
]

describe('order and payment endpoints', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The name comes first in each pair because %s in the title takes the first entry.
    await runEndpointCase(h.api, c, h.lines)
  })
})

describe('answers that are refusals, empty or wrong', () => {
  it.each([
    [
      'submitPreOrder with a number that is not text',
      '/order/pre/order',
      { preOrderNo: 123 },
      () => pre2.submitPreOrder(PreOrder2Req.create({ orderDetails: [] })),
    ],
    [
      'createOrder without a number',
      '/order/create',
      {},
      () => create.createOrder(CreateOrderReq.create({ preOrderNo: 'p', payType: 'yue' })),
    ],
    [
      'payOrder without a status',
      '/pay/payment',
      { payType: 'yue', orderNo: 'order1' },
      () => pay.payOrder(PayOrderRequest.create({ orderNo: 'order1', payType: 'yue' })),
    ],
  ])('%s fails', async (_name, path, data, call) => {
    // Code 200 marks these answers as accepted, so the failure comes from the data: a number is
    // not converted to text, and a missing order number or status gets no default.
    h.api.on('/api/comps' + path, { body: { code: 200, data } })
    await expect(call()).rejects.toBeInstanceOf(MappingError)
  })

  it('a refused action carries its reason, an order without data is none', async () => {
    h.api.on('/api/comps/order/cancel', { body: { code: 400, message: 'paid already' } })
    // This kind of call resolves even when refused, so the caller must look at ok rather than wait
    // for a rejection.
    expect(await detail.cancelNoPaidOrder(3)).toEqual({ ok: false, message: 'paid already' })
    h.api.on('/api/comps/pay/queryPayResult', { body: { code: 500, data: { paid: true } } })
    // The code outweighs the data: with code 500 the answer is false even though the data speaks
    // of a payment.
    expect(await pay.queryPayResult('order1')).toBe(false)
    h.api.on('/api/comps/order/order9', { body: { code: 200, message: 'ok' } })
    expect(await detail.getOrderDetail('order9')).toBeUndefined()
  })

  // Under code 200 just an explicit false means unpaid; true, null and absent data count as paid.
  it.each<[unknown, boolean]>([
    [false, false],
    [true, true],
    [null, true],
    [undefined, true],
  ])('a confirmation with code 200 and data %j is %s', async (data, paid) => {
    h.api.on('/api/comps/pay/queryPayResult', { body: { code: 200, message: 'ok', data } })
    expect(await pay.queryPayResult('order1')).toBe(paid)
  })

  it.each([
    ['submitPreOrder', '/order/pre/order', () => pre2.submitPreOrder(PreOrder2Req.create({ orderDetails: [] }))],
    [
      'createOrder',
      '/order/create',
      () => create.createOrder(CreateOrderReq.create({ preOrderNo: 'p', payType: 'yue' })),
    ],
    ['payOrder', '/pay/payment', () => pay.payOrder(PayOrderRequest.create({ orderNo: 'order1', payType: 'yue' }))],
  ])('%s refused rejects with the code and reason', async (_name, path, call) => {
    h.api.on('/api/comps' + path, { body: { code: 400, message: '订单已支付', data: null } })
    // Calls that must hand back a record have no value for a refusal, so they reject with the
    // server's code and text. This differs from the MappingError above, which means the answer
    // could not be read.
    await expect(call()).rejects.toMatchObject({ name: 'RefusedError', code: 400, message: '订单已支付' })
  })
})

describe('numbers that cannot be one path segment', () => {
  // An empty number would leave the path without its last part, and '.' or '..' would be resolved
  // away as a relative step, reaching another endpoint. The two prefixed calls are tested with the
  // empty text, which would otherwise send the bare word 'order'.
  it.each([
    ['pullPreOrder of ""', () => pre3.pullPreOrder('')],
    ['pullPreOrder of ".."', () => pre3.pullPreOrder('..')],
    ['pullPreOrder of "."', () => pre3.pullPreOrder('.')],
    ['getOrderDetail of ""', () => detail.getOrderDetail('')],
    ['getOrderDetail of ".."', () => detail.getOrderDetail('..')],
    ['getAccuseOrderDetail of ""', () => orders.getAccuseOrderDetail('')],
    ['getRefundOrderDetail of ""', () => orders.getRefundOrderDetail('')],
  ])('%s fails without a request', async (_name, call) => {
    // The failure has to arrive as a rejected promise, not as an error thrown by call() itself.
    await expect(call()).rejects.toBeInstanceOf(RangeError)
    // Shows that the check comes before sending.
    expect(h.api.seen).toEqual([])
  })
})
