// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { db } from './store'
import { api, dataOf, login, orderLine, type Page } from './testing'

/**
 * One server instance serves all tests of this file, so the data it works on carries over from
 * test to test unless it is reset. The empty print callback keeps what the server would print out
 * of the test output.
 */
const app = buildServer({ print: () => {} })
afterAll(() => app.close())

// 小雨 (consumer, balance 500.00) books 林小雅 (grade 4) for project 110, priced 256.00 at that grade.
const CONSUMER = '13800000001'
/**
 * This account is uid 2001, the default servicerId of preOrder. That is why booking oneself is
 * tested by sending a pre-order with this account's token.
 */
const SERVICER = '13900000001'
/**
 * Both tokens are empty until the first login, so code that runs while the tests are being
 * collected must not read them directly.
 */
let consumer = ''
let servicer = ''

// The reset comes before the logins, so both tokens are issued against fresh seed data. The fixed
// ids, balances and counts expected below hold only from that starting point.
beforeEach(async () => {
  resetData()
  consumer = await login(app, CONSUMER)
  servicer = await login(app, SERVICER)
})

/**
 * These are just the order fields the tests read. Amounts such as payPrice arrive as text with two
 * decimals and must go through Number before any arithmetic.
 */
interface OrderRec {
  id: number
  orderId: string
  paid: boolean
  status: number
  payPrice: string
  refundReason: string | null
}

/**
 * Returns the raw response rather than its data, so that refusals can be inspected too. Callers
 * that expect success unwrap it with dataOf and keep the preOrderNo for createOrder.
 */
async function preOrder(
  token: string,
  productId: number,
  productNum: number,
  userCouponId: number | null = null,
  servicerId = 2001,
) {
  const r = await api(app, 'POST', '/order/pre/order', {
    token,
    body: { preOrderType: 'buyNow', orderDetails: [orderLine(productId, productNum, servicerId)], userCouponId },
  })
  return r
}

/**
 * The coupon is sent again here, apart from the one named in the pre-order, and this one decides
 * the amount of the order. Submitting the same pre-order first with a coupon and then with null
 * therefore changes what is payable.
 */
async function createOrder(token: string, preOrderNo: string, payType: string, couponId: number | null = null) {
  const r = await api(app, 'POST', '/order/create', {
    token,
    body: { preOrderNo, payType, payChannel: 'weixinAppAndroid', shippingType: 1, couponId, useIntegral: false },
  })
  return dataOf<{ orderNo: string }>(r).orderNo
}

// What the app's payment simulator sends when the user chose "paid".
const notify = (body: Record<string, string>) => api(app, 'POST', '/pay/simulate/notify', { body })

/**
 * For yue this settles the order at once from the balance. For alipay and weixin it only prepares
 * a payment, and the order stays unpaid until notify delivers the matching notice.
 */
const pay = (token: string, orderNo: string, payType: string) =>
  api(app, 'POST', '/pay/payment', { token, body: { uni: null, orderNo, payType, payChannel: 'mobile', from: null } })

/**
 * The path selects the consumer's or the servicer's list, and the type selects the tab. Only the
 * first 20 orders are read, so a check that an order is absent proves something only while the tab
 * fits on one page.
 */
async function tabIds(token: string, path: string, type: number): Promise<string[]> {
  const page = dataOf<Page<OrderRec>>(await api(app, 'GET', `${path}?type=${type}&page=1&limit=20`, { token }))
  return page.list.map((o) => o.orderId)
}

/**
 * Unwraps the data, so it suits callers who may see the order. The test with a stranger's token
 * calls api directly to look at the refusal code.
 */
async function detail(token: string, orderNo: string) {
  return dataOf<{ order: OrderRec; companions: { uid: number }[] }>(
    await api(app, 'GET', `/order/${orderNo}`, { token }),
  )
}

describe('booking road', () => {
  it('prices the companion, offers fitting coupons and computes the fee', async () => {
    const info = dataOf<{ price: string; companion: { uid: number }; coupons: { id: number; money: string }[] }>(
      await api(app, 'GET', '/order/preinfo?prodId=110&servicerId=2001', { token: consumer }),
    )
    // The companion's grade decides this price: priceFor keeps the price of the last level whose
    // grade does not exceed the servicer's. Changing the seeded grade or price levels also shifts
    // the totals derived from 256.00 further down.
    expect(info.price).toBe('256.00')
    expect(info.companion.uid).toBe(2001)
    // 新人专享券 (all projects) and the project coupon for 110; not the food category coupon, not the expired or used ones
    expect(info.coupons.map((c) => c.id).sort()).toEqual([1, 2])

    // The pre-order is made with quantity 2 and coupon 2, then read back by its number, which
    // shows that the server keeps the choice between the two requests.
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 110, 2, 2)).preOrderNo
    const loaded = dataOf<{ aliPayStatus: string; orderInfoVo: Record<string, unknown> }>(
      await api(app, 'GET', `/order/load/pre/${pre}`, { token: consumer }),
    )
    expect(loaded.aliPayStatus).toBe('1')
    // The total is 2 × 256.00 = 512.00, and the coupon takes off 20.00 once for the whole order,
    // not per unit, which leaves 492.00.
    expect(loaded.orderInfoVo).toMatchObject({
      proTotalFee: '512.00',
      couponFee: '20.00',
      payFee: '492.00',
      userCouponId: 2,
      orderProNum: 2,
    })

    // All three calculations use the one pre-order that was made with coupon 2. They show that the
    // coupon in the request counts, not the one stored earlier.
    const calc = (couponId: number | null) =>
      api(app, 'POST', '/order/computed/price', {
        token: consumer,
        body: { preOrderNo: pre, shippingType: 2, couponId, useIntegral: false },
      })
    expect(dataOf(await calc(2))).toMatchObject({ couponFee: '20.00', proTotalFee: '512.00', payFee: '492.00' })
    // A null coupon means no coupon at all; it does not fall back to coupon 2 of the pre-order, so
    // the full 512.00 is due.
    expect(dataOf(await calc(null))).toMatchObject({ couponFee: '0.00', payFee: '512.00' })
    expect((await calc(3)).json.code).toBe(400) // a food-category coupon on a city tour
  })

  // Each row holds a function instead of a ready request because the table is built before
  // beforeEach has run. A direct call here would send an empty token, and before the data was
  // reset.
  it.each([
    [
      'a companion who does not serve the project',
      () => preOrder(consumer, 118, 1, null, 2001),
      400,
      '该岚朋暂不提供此项目',
    ],
    ['booking oneself', () => preOrder(servicer, 110, 1, null, 2001), 400, '不能预约自己'],
    ['a quantity of 0', () => preOrder(consumer, 110, 0), 400, '购买数量为1至99'],
    [
      'a coupon below its minimum spend',
      () => preOrder(consumer, 105, 1, 1, 2003),
      400,
      '订单金额未满50.00元，不能使用该优惠券',
    ],
    ["someone else's coupon", () => preOrder(consumer, 110, 1, 6), 404, '优惠券不存在'],
  ])('refuses a pre-order with %s', async (_label, send, code, message) => {
    const r = await send()
    // A refusal still travels with HTTP status 200; the outcome is in the code field of the body.
    // This is why the other tests look at json.code and not at the status.
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code, message, data: null })
  })
})

// The consumer's tabs follow the state of an order: 0 unpaid, 1 paid, 2 accepted, 3 served, 4
// commented and -3 after-sale. The tests check both that an order enters a tab and, where it
// matters, that it leaves the old one.
describe('an order walked through its states', () => {
  // The steps share one test because each state can only be reached from the one before it.
  // Splitting them would mean repeating the whole walk.
  it('goes unpaid → paid from the balance → accepted → served → commented', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 110, 1, 1)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'yue', 1)
    expect(orderNo).toMatch(/^order\d+$/)
    expect(await tabIds(consumer, '/order/list', 0)).toContain(orderNo)
    expect(await tabIds(servicer, '/order/servicer/list', 0)).toContain(orderNo)
    // the coupon is held by the order
    expect(dataOf(await api(app, 'GET', '/user', { token: consumer }))).toMatchObject({ couponCount: 2 })
    const { order } = await detail(consumer, orderNo)
    // One unit at 256.00 less the 10.00 of coupon 1 gives 246.00. This paid amount, not the list
    // price, is the base for the balance and the earnings below.
    expect(order).toMatchObject({ paid: false, status: 0, payPrice: '246.00' })

    // Paying from the balance deducts it.
    const paid = dataOf(await pay(consumer, orderNo, 'yue'))
    expect(paid).toMatchObject({ status: true, payType: 'yue', orderNo })
    // 500.00 − 246.00 = 254.00. The refused second payment on the next line must not deduct again.
    expect(dataOf(await api(app, 'GET', '/user', { token: consumer }))).toMatchObject({ nowMoney: '254.00' })
    expect((await pay(consumer, orderNo, 'yue')).json.code).toBe(400)
    expect(await tabIds(consumer, '/order/list', 1)).toContain(orderNo)
    expect(await tabIds(consumer, '/order/list', 0)).not.toContain(orderNo)

    // Steps out of order are refused.
    const { id } = (await detail(consumer, orderNo)).order
    // The order is paid but not yet accepted, so the consumer cannot close it. The same request
    // succeeds further down, once the servicer has confirmed.
    expect((await api(app, 'GET', `/order/take?id=${id}`, { token: consumer })).json.code).toBe(400)
    const confirm = (token: string) => api(app, 'POST', '/order/servicer/confirm', { token, body: { id, orderNo } })
    // The consumer is a party to the order but not its servicer, and the confirm route answers as
    // if the order did not exist.
    expect((await confirm(consumer)).json.code).toBe(404)

    expect((await confirm(servicer)).json.code).toBe(200)
    // Accepting works only once: after the first confirmation the order has left the state in
    // which it can be accepted.
    expect((await confirm(servicer)).json.code).toBe(400)
    expect(await tabIds(consumer, '/order/list', 2)).toContain(orderNo)
    expect(await tabIds(servicer, '/order/servicer/list', 2)).toContain(orderNo)

    // The earnings are read before and after the consumer closes the order, so the check rests on
    // the difference and not on the seeded amount.
    const earningsBefore = dataOf<{ brokeragePrice: string }>(
      await api(app, 'GET', '/user', { token: servicer }),
    ).brokeragePrice
    // This single step moves the order to the served tab and credits the servicer, which is why
    // the earlier reading has to be taken before it.
    expect((await api(app, 'GET', `/order/take?id=${id}`, { token: consumer })).json.code).toBe(200)
    expect(await tabIds(consumer, '/order/list', 3)).toContain(orderNo)
    const earningsAfter = dataOf<{ brokeragePrice: string }>(
      await api(app, 'GET', '/user', { token: servicer }),
    ).brokeragePrice
    // 0.8 × 246.00 = 196.80; taking the list price of 256.00 as the base would give 204.80. The
    // values are subtracted as floating-point numbers, so the comparison allows for a tiny
    // rounding error.
    expect(Number(earningsAfter) - Number(earningsBefore)).toBeCloseTo(196.8, 2) // 80 % of the 246.00 paid

    // Only the product score and the text vary between calls. The service score stays at 4, so
    // that it can be told apart from a product score of 5 in the list of reviews.
    const comment = (productScore: number, text: string) =>
      api(app, 'POST', '/order/comment', {
        token: consumer,
        body: {
          orderNo,
          userId: null,
          productId: 110,
          servicerId: 2001,
          productScore,
          serviceScore: 4,
          comment: text,
          pics: null,
          avatar: null,
          nickname: null,
        },
      })
    // A score of 0 is refused and does not use up the one comment allowed, as the valid comment
    // right after it is accepted.
    expect((await comment(0, '不错')).json.code).toBe(400)
    expect((await comment(5, '讲解很用心，路线安排得很好')).json.code).toBe(200)
    expect(await tabIds(consumer, '/order/list', 4)).toContain(orderNo)
    const reviews = dataOf<Page<{ comment: string; score: number }>>(
      await api(app, 'GET', '/products/comment/servicer/2001?page=1&limit=5'),
    )
    // The servicer's page shows the service score, 4, and not the product score, 5. The new
    // comment is expected first in the list.
    expect(reviews.list[0]).toMatchObject({ comment: '讲解很用心，路线安排得很好', score: 4 })
    // The order is already commented, so even a valid second comment is refused.
    expect((await comment(5, '再评一次')).json.code).toBe(400)
  })

  it('hands back the same unpaid order when the pre-order is submitted again', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 104, 1)).preOrderNo
    const a = await createOrder(consumer, pre, 'alipay')
    // The second submission names another pay type on purpose: the pre-order alone decides which
    // unpaid order is returned, and no second one is created.
    const b = await createOrder(consumer, pre, 'yue')
    expect(b).toBe(a)
  })

  it("counts an Alipay order paid only after the provider's notice of that very payment", async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 104, 1)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'alipay')
    // The query is wrapped in a function because it is repeated at each stage, and its answer may
    // change only after the genuine notice.
    const query = () => api(app, 'GET', `/pay/queryPayResult?orderNo=${orderNo}`, { token: consumer })
    expect((await query()).json.code).toBe(400) // nothing prepared yet

    const ali = dataOf<{ status: boolean; payType: string; aliPayOrderResult: { body: string } }>(
      await pay(consumer, orderNo, 'alipay'),
    )
    // A status of false here means that the payment was prepared, not that it failed. The order
    // becomes paid later, through the notice.
    expect(ali).toMatchObject({ status: false, payType: 'alipay' })
    // The body is a query string that carries URL-encoded JSON. The sequence %22%3A%22 is the
    // encoded quote, colon and quote between the field name and the order number.
    expect(ali.aliPayOrderResult.body).toContain(`out_trade_no%22%3A%22${orderNo}`)
    // URLSearchParams undoes the percent encoding, so the notice can return the signature exactly
    // as it was issued.
    const sign = new URLSearchParams(ali.aliPayOrderResult.body).get('sign')!
    // Prepared is not paid: asking does not pay it.
    expect((await query()).json.code).toBe(400)
    expect((await query()).json.code).toBe(400)
    expect((await detail(consumer, orderNo)).order.paid).toBe(false)

    // A notice that does not carry the prepared payment's signature is refused.
    expect((await notify({ payType: 'alipay', outTradeNo: orderNo, sign: 'forged' })).json.code).toBe(404)
    // The signature is the real one here, but it comes with another pay type and a prepay id that
    // does not belong to it. The signature alone is not enough to match a payment.
    expect((await notify({ payType: 'weixin', prepayId: 'wx1', sign })).json.code).toBe(404)
    expect((await query()).json.code).toBe(400)

    expect((await notify({ payType: 'alipay', outTradeNo: orderNo, sign })).json.code).toBe(200)
    expect((await query()).json.code).toBe(200)
    expect((await detail(consumer, orderNo)).order.paid).toBe(true)
    // The money came through the provider, so the balance stays at the seeded 500.00.
    expect(dataOf(await api(app, 'GET', '/user', { token: consumer }))).toMatchObject({ nowMoney: '500.00' })
  })

  // The same order is prepared twice before any notice is sent, so that there is an outdated
  // payment to compare with the current one.
  it('counts a WeChat Pay order paid on the notice of its prepay id', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 104, 1)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'weixin')
    const first = dataOf<{ wxPayOrderResult: { prepayId: string; sign: string } }>(
      await pay(consumer, orderNo, 'weixin'),
    ).wxPayOrderResult
    // Preparing again replaces the first payment: its notice no longer counts.
    const second = dataOf<{ wxPayOrderResult: { prepayId: string; sign: string } }>(
      await pay(consumer, orderNo, 'weixin'),
    ).wxPayOrderResult
    // Spreading sends back everything the server returned for that payment, although the type
    // names only two of its fields.
    expect((await notify({ payType: 'weixin', ...first })).json.code).toBe(404)
    expect((await notify({ payType: 'weixin', ...second })).json.code).toBe(200)
    expect((await api(app, 'GET', `/pay/queryPayResult?orderNo=${orderNo}`, { token: consumer })).json.code).toBe(200)
  })

  // Coupon 2 is used for two units, so the first payable amount is 492.00. The test then changes
  // the coupon while a payment for that amount is still pending.
  it('binds a prepared payment to its amount and coupon: a change voids it, its notice is refused and owed back', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 110, 2, 2)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'alipay', 2)
    // Each call prepares a payment for whatever the order costs at that moment and returns its
    // signature, so the moment of the call matters.
    const prepare = async () =>
      new URLSearchParams(
        dataOf<{ aliPayOrderResult: { body: string } }>(await pay(consumer, orderNo, 'alipay')).aliPayOrderResult.body,
      ).get('sign')!
    const withCoupon = await prepare()
    // the same pre-order again, now without the coupon: 512.00 instead of 492.00
    expect(await createOrder(consumer, pre, 'alipay', null)).toBe(orderNo)
    // This notice carries a genuine signature, but for the 492.00 payment that the change of
    // coupon has voided.
    const stale = await notify({ payType: 'alipay', outTradeNo: orderNo, sign: withCoupon })
    expect(stale.json).toMatchObject({ code: 404, message: '支付已失效，款项将原路退回' })
    // The refused notice must leave the order unpaid and at its new price.
    expect((await detail(consumer, orderNo)).order).toMatchObject({ paid: false, payPrice: '512.00' })
    // Amounts owed back are kept in cents: 49200 is the 492.00 of the voided payment, not the
    // current 512.00. The store is read directly, as the server runs in the same process.
    expect(db.owedBack).toMatchObject([{ orderId: orderNo, payType: 'alipay', amount: 49200, reason: '支付已失效' }])

    // A new payment has to be prepared for 512.00, because the earlier signature can no longer pay
    // the order.
    const current = await prepare()
    expect((await notify({ payType: 'alipay', outTradeNo: orderNo, sign: current })).json.code).toBe(200)
    // the provider repeating the notice of the payment that paid is acknowledged, and owes nothing
    expect((await notify({ payType: 'alipay', outTradeNo: orderNo, sign: current })).json.code).toBe(200)
    // Only the stale payment is still listed; neither the valid notice nor its repetition added an
    // entry.
    expect(db.owedBack).toHaveLength(1)
  })

  it('a balance payment voids a pending app payment first; that late notice is refused and owed back', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 104, 1)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'weixin')
    const wx = dataOf<{ wxPayOrderResult: { prepayId: string; sign: string } }>(
      await pay(consumer, orderNo, 'weixin'),
    ).wxPayOrderResult
    // The price is taken from the server before the order is paid, so the sums below do not depend
    // on a fixed seeded price.
    const price = Number((await detail(consumer, orderNo)).order.payPrice)
    // The balance payment goes through although a WeChat payment is still pending for the same
    // order.
    expect(dataOf(await pay(consumer, orderNo, 'yue'))).toMatchObject({ status: true })
    const late = await notify({ payType: 'weixin', ...wx })
    // The code is 400 here and 404 in the coupon test: this order is already paid, whereas there
    // the payment had lost its validity on an unpaid order.
    expect(late.json).toMatchObject({ code: 400, message: '订单已支付，款项将原路退回' })
    // Rounding is needed when turning the price into cents, because the product may fall just
    // short of a whole number: 19.99 * 100 gives 1998.9999999999998.
    expect(db.owedBack).toMatchObject([
      { orderId: orderNo, payType: 'weixin', amount: Math.round(price * 100), reason: '订单已支付' },
    ])
    const balance = Number(dataOf<{ nowMoney: string }>(await api(app, 'GET', '/user', { token: consumer })).nowMoney)
    expect(balance).toBeCloseTo(500 - price, 2)
  })

  // Three balance payments and one provider notice compete for one order, and whichever comes
  // first must shut out the rest.
  it('charges an order once when its payments arrive together', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 104, 1)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'yue')
    const price = Number((await detail(consumer, orderNo)).order.payPrice)
    // The Alipay payment is prepared before the burst, so its notice is valid if the server
    // handles it first.
    const ali = dataOf<{ aliPayOrderResult: { body: string } }>(await pay(consumer, orderNo, 'alipay'))
    const sign = new URLSearchParams(ali.aliPayOrderResult.body).get('sign')!
    // The requests are started without waiting for one another, so the order of handling is not
    // fixed and the checks below accept either winner. The position in this array matters: the
    // notice is at index 2.
    const answers = await Promise.all([
      pay(consumer, orderNo, 'yue'),
      pay(consumer, orderNo, 'yue'),
      notify({ payType: 'alipay', outTradeNo: orderNo, sign }),
      pay(consumer, orderNo, 'yue'),
    ])
    // Index 2 is left out because it is the notice; what remains are the three balance payments.
    const balancePaid = answers.filter((r, i) => i !== 2 && r.json.code === 200).length
    const noticeTaken = answers[2].json.code === 200
    // exactly one of them paid: one balance payment, or the notice before any of them
    expect(balancePaid + (noticeTaken ? 1 : 0)).toBe(1)
    const balance = Number(dataOf<{ nowMoney: string }>(await api(app, 'GET', '/user', { token: consumer })).nowMoney)
    // If a balance payment won, the price was deducted exactly once; if the notice won, the
    // balance is untouched.
    expect(balance).toBeCloseTo(balancePaid === 1 ? 500 - price : 500, 2)
    expect((await detail(consumer, orderNo)).order.paid).toBe(true)
  })

  it('prepares WeChat Pay with seven text parameters', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 104, 1)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'weixin')
    const wx = dataOf<{ wxPayOrderResult: Record<string, unknown> }>(
      await pay(consumer, orderNo, 'weixin'),
    ).wxPayOrderResult
    // Comparing the arrays of keys fixes the order of the parameters as well as their names, so
    // adding or moving one fails here.
    expect(Object.keys(wx)).toEqual(['appId', 'prepayId', 'partnerId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'])
    expect(Object.values(wx).every((v) => typeof v === 'string')).toBe(true)
    // The time stamp must be text, like the other values, but made of digits only.
    expect(wx.timeStamp).toMatch(/^\d+$/)
  })

  it('refuses a balance payment above the balance and other pay types', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 117, 2, null, 2005)).preOrderNo // 2 × 1047.00
    const orderNo = await createOrder(consumer, pre, 'yue')
    // 2094.00 is more than the balance of 500.00. This is not answered like a refused request:
    // data is still returned, with a status of false, while the unknown pay type below gets code
    // 400 and no data.
    expect(dataOf(await pay(consumer, orderNo, 'yue'))).toMatchObject({ status: false, payType: 'yue' })
    expect(dataOf(await api(app, 'GET', '/user', { token: consumer }))).toMatchObject({ nowMoney: '500.00' })
    expect((await pay(consumer, orderNo, 'paypal')).json).toMatchObject({ code: 400, data: null })
  })

  it('cancels an unpaid order, which frees its coupon and leaves every tab', async () => {
    const pre = dataOf<{ preOrderNo: string }>(await preOrder(consumer, 110, 1, 2)).preOrderNo
    const orderNo = await createOrder(consumer, pre, 'alipay', 2)
    const { id } = (await detail(consumer, orderNo)).order
    // The servicer of this order cannot cancel it and gets a not-found answer. The order must
    // survive this attempt for the next line to work.
    expect((await api(app, 'GET', `/order/cancel?id=${id}`, { token: servicer })).json.code).toBe(404)
    expect((await api(app, 'GET', `/order/cancel?id=${id}`, { token: consumer })).json.code).toBe(200)
    // A cancelled order has no tab of its own, so each of the consumer's six tabs is searched.
    for (const t of [0, 1, 2, 3, 4, -3]) expect(await tabIds(consumer, '/order/list', t)).not.toContain(orderNo)
    const coupons = dataOf<Page<{ id: number }>>(
      await api(app, 'GET', '/coupon/list?type=usable&page=1&limit=10', { token: consumer }),
    )
    expect(coupons.list.map((c) => c.id)).toContain(2)
    // Cancelling is final for payment: the balance would cover the price, yet the order is
    // refused.
    expect((await pay(consumer, orderNo, 'yue')).json.code).toBe(400)
  })

  it('moves a paid order to after-sale on a refund request, once', async () => {
    // A seeded paid order is used here instead of walking a new one through the payment.
    const paidOrder = (await api(app, 'GET', '/order/list?type=1&page=1&limit=20', { token: consumer })).json
      .data as Page<OrderRec>
    const target = paidOrder.list[0]
    const refund = (text: string, img = '') =>
      api(app, 'POST', '/order/refund', {
        token: consumer,
        body: { id: target.id, uni: target.orderId, text, refund_reason_wap_img: img, refund_reason_wap_explain: null },
      })
    // The image must be a web address. This refusal does not count as the one request allowed,
    // since the next call for the same order succeeds.
    expect((await refund('想改约时间', 'javascript:alert(1)')).json.code).toBe(400)
    expect((await refund('想改约时间', 'http://127.0.0.1:8081/upload-host/files/a.png')).json.code).toBe(200)
    // The order is already in after-sale, so a further request is turned down with a message
    // saying that the first one is being handled.
    expect((await refund('再申请一次')).json.message).toBe('退款申请已提交，请耐心等待')
    expect(await tabIds(consumer, '/order/list', -3)).toContain(target.orderId)
    expect(await tabIds(consumer, '/order/list', 1)).not.toContain(target.orderId)
    // The seeded order belongs to another companion than uid 2001, so that servicer has to sign in
    // separately.
    const itsServicer = await login(app, '13900000002')
    // After-sale orders are under type 5 in the servicer's list, but under -3 in the consumer's.
    expect(await tabIds(itsServicer, '/order/servicer/list', 5)).toContain(target.orderId)
  })

  it('shows an order only to its consumer and servicer', async () => {
    // This is a third account, neither consumer nor servicer of the order looked at below.
    const other = await login(app, '13800000002')
    const unpaid = dataOf<Page<OrderRec>>(
      await api(app, 'GET', '/order/list?type=0&page=1&limit=20', { token: consumer }),
    ).list[0]
    // Removes the fixed prefix to get the bare number, which the look-ups below put back.
    const num = unpaid.orderId.slice('order'.length)
    expect((await detail(servicer, unpaid.orderId)).companions.map((c) => c.uid)).toEqual([2001])
    // A stranger gets a not-found answer without data, not a message that access is forbidden.
    expect((await api(app, 'GET', `/order/${unpaid.orderId}`, { token: other })).json).toMatchObject({
      code: 404,
      data: null,
    })
    // the look-ups put "order" in front of the typed number
    expect(dataOf<OrderRec>(await api(app, 'GET', `/order/accuse/order${num}`, { token: consumer })).orderId).toBe(
      unpaid.orderId,
    )
    expect((await api(app, 'GET', `/order/apply/refund/order${num}`, { token: other })).json.code).toBe(404)
    // An unknown tab type is refused instead of giving an empty list.
    expect((await api(app, 'GET', '/order/list?type=9&page=1&limit=20', { token: consumer })).json.code).toBe(400)
  })

  it('shows the seeded orders of every state in their tabs', async () => {
    const counts: Record<number, number> = {}
    for (const t of [0, 1, 2, 3, 4, -3]) counts[t] = (await tabIds(consumer, '/order/list', t)).length
    // These counts mirror the seed data of this consumer, so adding or moving a seeded order means
    // changing them. The negative key needs brackets, as an object literal does not accept -3 as a
    // plain name.
    expect(counts).toEqual({ 0: 1, 1: 1, 2: 2, 3: 1, 4: 1, [-3]: 2 })
    const refused = dataOf<Page<OrderRec>>(
      await api(app, 'GET', '/order/list?type=2&page=1&limit=20', { token: consumer }),
    ).list
    // An order whose refund was turned down is found in the accepted tab, not in after-sale, and
    // carries the reason for the refusal.
    expect(refused.map((o) => o.refundReason)).toContain('服务已开始，不符合退款条件')
  })
})

describe('withdrawal', () => {
  // Only the account field that fits the chosen type is filled in; the other one is sent as null.
  const extract = (token: string, money: number, extractType = 'alipay') =>
    api(app, 'POST', '/extract/cash', {
      token,
      body: {
        name: '林小雅',
        extractType,
        money,
        alipayCode: extractType === 'alipay' ? 'lxy@example.com' : null,
        wechat: extractType === 'weixin' ? 'lxy_wx' : null,
        qrcodeUrl: null,
        bankName: null,
        cardum: null,
        mark: '',
      },
    })

  it('deducts the earnings, within 1.00 and the balance', async () => {
    expect((await extract(servicer, 100.0)).json.code).toBe(200)
    // The seeded earnings are 1280.50, so 1180.50 remains after 100.00 is withdrawn.
    expect(dataOf(await api(app, 'GET', '/user', { token: servicer }))).toMatchObject({ brokeragePrice: '1180.50' })
    expect((await extract(servicer, 0.5)).json.code).toBe(400)
    // One cent more than the remaining 1180.50 is refused, while the exact amount on the next line
    // is accepted. The two refusals in between leave the earnings as they were.
    expect((await extract(servicer, 1180.51)).json.code).toBe(400)
    expect((await extract(servicer, 1180.5, 'weixin')).json.code).toBe(200)
    expect(dataOf(await api(app, 'GET', '/user', { token: servicer }))).toMatchObject({ brokeragePrice: '0.00' })
  })
})

describe('follows and likes', () => {
  it('follows once, lists, and cancels by the relation id', async () => {
    // The follower's uid is sent in the body in addition to the token, which lets the test name a
    // user other than the one signed in.
    const follow = (uid: number) =>
      api(app, 'POST', '/follower/create', {
        token: consumer,
        body: { id: null, uid, targetUid: 2002, sourceModule: null },
      })
    expect((await follow(1002)).json.code).toBe(403)
    expect((await follow(1001)).json.code).toBe(200)
    // Following again reports success as well; the check on the length below shows that no second
    // relation was made.
    expect((await follow(1001)).json.code).toBe(200)
    const list = dataOf<Page<{ id: number; targetUid: number; createTime: string }>>(
      await api(app, 'GET', '/collections?page=1&limit=20', { token: consumer }),
    )
    // The list is narrowed to the one target, so other follows in the seed data do not disturb the
    // count.
    const rel = list.list.filter((f) => f.targetUid === 2002)
    expect(rel).toHaveLength(1)
    expect(rel[0].createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0800$/)
    const fans = dataOf<Page<{ uid: number }>>(
      await api(app, 'GET', '/followers?page=1&limit=20', { token: await login(app, '13900000002') }),
    )
    expect(fans.list.map((f) => f.uid)).toContain(1001)
    // Cancelling takes the id of the relation, not the uid of the followed user. Once it is
    // removed, the same id is no longer found.
    expect((await api(app, 'GET', `/follower/cancel/${rel[0].id}`, { token: consumer })).json.code).toBe(200)
    expect((await api(app, 'GET', `/follower/cancel/${rel[0].id}`, { token: consumer })).json.code).toBe(404)
  })

  it('toggles a like per user, so the count moves by one', async () => {
    // Leaving out the token reads the post as an anonymous visitor, who gets the same count but no
    // like of their own.
    const count = async (token?: string) =>
      dataOf<Page<{ id: number; favoriteCount: number; like: boolean }>>(
        await api(app, 'GET', '/article/post/user?page=1&limit=30&uid=2001', { token }),
      ).list.find((p) => p.id === 1)!
    // The flag states the wanted result instead of flipping the current one, so repeating a
    // request changes nothing.
    const like = (flag: string) => api(app, 'GET', `/article/post/like?id=1&like=${flag}`, { token: consumer })
    expect(await count(consumer)).toMatchObject({ favoriteCount: 86, like: false })
    expect((await like('true')).json.code).toBe(200)
    expect((await like('true')).json.code).toBe(200)
    // Two likes by the same user raise the count from 86 to 87, not to 88.
    expect(await count(consumer)).toMatchObject({ favoriteCount: 87, like: true })
    expect(await count()).toMatchObject({ favoriteCount: 87, like: false })
    expect((await like('false')).json.code).toBe(200)
    expect(await count(consumer)).toMatchObject({ favoriteCount: 86, like: false })
    // Only a proper flag is accepted; another word is refused and not read as false.
    expect((await like('yes')).json.code).toBe(400)
  })
})
