// Booking road (pre-order, fee, order, payment), order lists and actions,
// refunds, the user's coupons and withdrawals.
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import {
  couponDeduction,
  couponFits,
  couponUsable,
  findOrder,
  isCompanion,
  isOrderParty,
  isOrderServicer,
  joinedProductIds,
  levelOf,
  orderLineFor,
  priceFor,
} from '../domain'
import {
  absUrl,
  bad,
  bodyOf,
  type Ctx,
  isWebUrl,
  me,
  notFound,
  type Obj,
  ok,
  optInt,
  optNum,
  optText,
  pageOf,
  paging,
  qInt,
  qText,
  Refusal,
  reqInt,
  reqText,
} from '../http'
import { compactTime, money, timeText } from '../json'
import type { Coupon, Order, OrderLine, PreOrder, User } from '../model'
import { db, nextId } from '../store'
import { viewCompanion, viewCoupon, viewOrder, viewUserCoupon } from '../views'

/**
 * The values /order/create accepts. 'yue' is paid at once from the user's nowMoney; the other two
 * go through a prepared payment and a notice.
 */
const PAY_TYPES = ['alipay', 'yue', 'weixin']

/**
 * A payment prepared for an order through a payment app, by the signature the app was handed.
 * It is bound to the amount and coupon it was prepared for: only the notice of the order's live
 * payment, for the order as it still is, marks the order paid.
 */
interface PreparedPayment {
  payType: 'alipay' | 'weixin'
  sign: string
  /**
   * Null for Alipay, whose notices are matched by order number and signature instead.
   */
  prepayId: string | null
  /**
   * Copied from the order's payPrice at preparation. The notice route compares it with the price
   * the order has by then, so a later change of price is noticed.
   */
  amount: number
  couponId: number | null
  /** live: the one the order waits for; void: replaced, changed or paid otherwise; paid: the one that paid */
  state: 'live' | 'void' | 'paid'
}
// Keyed by the order itself, so a reset of the data leaves nothing behind.
const payments = new WeakMap<Order, PreparedPayment[]>()

/**
 * An order has at most one live payment, because prepare voids the previous one before it adds the
 * next.
 */
function livePayment(o: Order): PreparedPayment | undefined {
  return payments.get(o)?.find((p) => p.state === 'live')
}

/** A new payment replaces the live one. */
function prepare(o: Order, payment: Omit<PreparedPayment, 'amount' | 'couponId' | 'state'>): void {
  // This also clears pendingPay, which is set again at the end. The voided entry stays in the
  // list, so a late notice for it can still be recognised and its amount recorded as owed back.
  voidPayment(o)
  const list = payments.get(o) ?? []
  list.push({ ...payment, amount: o.payPrice, couponId: o.couponId, state: 'live' })
  payments.set(o, list)
  o.pendingPay = payment.payType
}

/** The live payment no longer counts: its notice is refused (and its money owed back). */
function voidPayment(o: Order): void {
  const live = livePayment(o)
  if (live) live.state = 'void'
  o.pendingPay = null
}

/** The payment a notice names: by trade number (Alipay) or prepay id (WeChat), and its signature. */
function noticedPayment(payType: string, b: Obj): { o: Order; payment: PreparedPayment } | undefined {
  // Each branch finds the order and sets a test for its payments; the shared code below then picks
  // the payment. Nothing is changed here, the caller judges the state of what it gets.
  const sign = reqText(b, 'sign', 200)
  let o: Order | undefined
  let named: (p: PreparedPayment) => boolean
  if (payType === 'alipay') {
    o = findOrder(reqText(b, 'outTradeNo', 64))
    named = (p) => p.payType === 'alipay' && p.sign === sign
  } else if (payType === 'weixin') {
    const prepayId = reqText(b, 'prepayId', 100)
    // A WeChat notice carries no order number, so the order is found by scanning for the one that
    // holds this prepay id.
    o = db.orders.find((x) => payments.get(x)?.some((p) => p.prepayId === prepayId))
    named = (p) => p.prepayId === prepayId && p.sign === sign
  } else throw bad('暂不支持该支付方式')
  // An order string prepared again within the same second is signed alike: the live one counts.
  const matching = (o && payments.get(o)?.filter(named)) ?? []
  // A paid match comes before a void one, so a repeated notice is acknowledged instead of being
  // booked as money owed back.
  const payment = matching.find((p) => p.state === 'live') ?? matching.find((p) => p.state === 'paid') ?? matching[0]
  return o && payment ? { o, payment } : undefined
}

/** Share of a served line that goes to the servicer's earnings. */
const SERVICER_SHARE = 0.8

/** Tab of an order: 0 unpaid, 1 paid, 2 in service, 3 to comment, 4 done, 5 after-sale; null when cancelled. */
function tabOf(o: Order): number | null {
  // The order of the tests matters: cancelled hides the order from the tabs, and an open or
  // finished refund wins over the service state. An order in status 1 with a refund requested
  // therefore shows under 5, not 2.
  if (o.cancelled) return null
  if (o.refundStatus === 1 || o.refundStatus === 2) return 5
  if (!o.paid) return 0
  // Status runs from 0 to 3 once paid, which gives tabs 1 to 4.
  return o.status + 1
}

/**
 * refundStatus 1 is a refund asked for and 2 a refund made. Either one blocks accepting,
 * confirming and reviewing the order.
 */
function afterSale(o: Order): boolean {
  return o.refundStatus === 1 || o.refundStatus === 2
}

/**
 * The user must be a companion and have joined this very project. Failure is returned as undefined
 * so that each caller can choose its own error.
 */
function servingCompanion(prodId: number, servicerId: number): User | undefined {
  const u = db.users.get(servicerId)
  return isCompanion(u) && joinedProductIds(u.uid).includes(prodId) ? u : undefined
}

/**
 * Amounts are whole hundredths of a yuan: two units at 12800 and one at 5000 give 30600. No lines
 * give 0.
 */
function linesTotal(lines: OrderLine[]): number {
  return lines.reduce((n, l) => n + l.price * l.payNum, 0)
}

/**
 * The number is the prefix, the compact time, the last four digits of a counter and two random
 * digits. Counter 7 is written 0007 and 12345 becomes 2345, so numbers can repeat in principle;
 * taken checks for that, and the loop draws again.
 */
function uniqueNumber(prefix: string, now: number, taken: (no: string) => boolean): string {
  for (;;) {
    const no = `${prefix}${compactTime(now)}${String(nextId('number') % 10000).padStart(4, '0')}${randomInt(0, 100)
      .toString()
      .padStart(2, '0')}`
    if (!taken(no)) return no
  }
}

/**
 * Another user's pre-order gets the same answer as one that does not exist, so the reply does not
 * reveal which numbers are in use.
 */
function ownPreOrder(user: User, preOrderNo: string): PreOrder {
  const pre = db.preOrders.get(preOrderNo)
  if (!pre || pre.uid !== user.uid) throw notFound('预下单不存在')
  return pre
}

/**
 * Filtering by owner inside the search makes a foreign order id look the same as an unknown one.
 */
function ownOrder(user: User, id: number): Order {
  const o = db.orders.find((x) => x.id === id && x.uid === user.uid)
  if (!o) throw notFound('订单不存在')
  return o
}

/**
 * The user's coupon for these lines, or undefined without one. A coupon already
 * held by `heldBy` (the unpaid order being recreated) counts as still free.
 */
function chosenCoupon(
  user: User,
  couponId: number | null,
  lines: OrderLine[],
  now: number,
  heldBy?: Order,
): Coupon | undefined {
  // Ids below 1 also stand for "no coupon", so a client may send 0.
  if (couponId === null || couponId < 1) return undefined
  const c = db.coupons.find((x) => x.id === couponId && x.uid === user.uid)
  if (!c) throw notFound('优惠券不存在')
  // Creating an order marks its coupon as used, so couponUsable would refuse that same coupon when
  // the order is submitted or priced again. The exception ends once the order is paid or
  // cancelled.
  const heldHere = heldBy !== undefined && !heldBy.paid && !heldBy.cancelled && heldBy.couponId === c.id
  if (!heldHere && !couponUsable(c, now)) throw bad('优惠券已使用或已过期')
  // The fit and minimum tests apply to a held coupon as well. The minimum is compared with the
  // total before deduction, and a total equal to it is enough.
  if (!couponFits(c, lines)) throw bad('该优惠券不适用于此项目')
  if (linesTotal(lines) < c.minPrice) throw bad(`订单金额未满${money(c.minPrice)}元，不能使用该优惠券`)
  return c
}

/**
 * Called when an order is cancelled or swaps its coupon. An order without a coupon, or whose
 * coupon is no longer stored, is left as it is.
 */
function releaseCoupon(o: Order): void {
  const c = o.couponId === null ? undefined : db.coupons.find((x) => x.id === o.couponId)
  if (c) {
    c.used = false
    c.usedAt = null
  }
}

/** Marks the order paid once; a second payment of a paid order changes nothing. */
function markPaid(o: Order, payType: string, now: number): void {
  // Guards the additions below, which would otherwise count experience and sales twice.
  if (o.paid) return
  voidPayment(o)
  o.paid = true
  o.payTime = now
  o.payType = payType
  o.status = 0
  o.pendingPay = null
  const buyer = db.users.get(o.uid)
  // One point for each full yuan actually paid: a payPrice of 12850 adds 128.
  if (buyer) buyer.experience += Math.floor(o.payPrice / 100)
  for (const l of o.lines) {
    const p = db.products.get(l.productId)
    if (p) p.sales += l.payNum
  }
}

/** Earnings reach the servicers once the consumer confirms the service. */
function settle(o: Order): void {
  // The flag is set before the money moves and is not reset here, so a second call adds nothing.
  if (o.settled) return
  o.settled = true
  // The ratio spreads the coupon deduction evenly over the lines. With proTotal 20000 and payPrice
  // 18000 it is 0.9, so a line worth 10000 brings its servicer 10000 × 0.9 × 0.8 = 7200. A zero
  // total gives 0 instead of a division by zero.
  const ratio = o.proTotal > 0 ? o.payPrice / o.proTotal : 0
  for (const l of o.lines) {
    const s = db.users.get(l.servicerId)
    if (s) s.brokeragePrice += Math.round(l.price * l.payNum * ratio * SERVICER_SHARE)
  }
}

function alipayOrderString(o: Order, now: number): { body: string; sign: string } {
  const biz = JSON.stringify({
    out_trade_no: o.orderId,
    total_amount: money(o.payPrice),
    subject: o.lines[0]?.productName ?? '同城岚朋订单',
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  })
  // The signed text is joined in exactly this order, which is alphabetical by key. A new parameter
  // has to go in its sorted place.
  const params: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', timeText(now)],
    ['version', '1.0'],
  ]
  const plain = params.map(([k, v]) => `${k}=${v}`).join('&')
  const sign = createHmac('sha256', 'lanpeng-standin').update(plain).digest('base64')
  // The signature covers the raw values; percent-encoding is applied to the body alone. The
  // signature needs it too, since base64 can contain +, / and =. The leading alipay_sdk pair is
  // not part of the signed text.
  const body = `alipay_sdk=alipay-sdk-java-4.38.0.ALL&${[...params, ['sign', sign]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
  return { body, sign }
}

function weixinParams(o: Order, now: number) {
  const appId = process.env.WECHAT_APP_ID || 'wx0000000000000000'
  const partnerId = '1900000109'
  // The random part makes every preparation distinct, which noticedPayment depends on to find one
  // order by this id alone.
  const prepayId = `wx${compactTime(now)}${randomBytes(8).toString('hex')}`
  const nonceStr = randomBytes(16).toString('hex')
  // WeChat's timestamp is in seconds, while now is in milliseconds.
  const timeStamp = String(Math.floor(now / 1000))
  const packageValue = 'Sign=WXPay'
  // The signed text uses lower-case names in alphabetical order, with "package" for the value
  // returned as packageValue. Changing a returned field without this string would leave the
  // signature not matching it.
  const plain = `appid=${appId}&noncestr=${nonceStr}&package=${packageValue}&partnerid=${partnerId}&prepayid=${prepayId}&timestamp=${timeStamp}`
  const sign = createHmac('sha256', `lanpeng-standin-${o.orderId}`).update(plain).digest('hex').toUpperCase()
  return { appId, prepayId, partnerId, packageValue, nonceStr, timeStamp, sign }
}

/**
 * Turns the untyped details of a request into order lines. One bad entry rejects the whole list,
 * and the price is not read from the request: it comes from the product and the servicer's level.
 */
function readLines(user: User, details: unknown): OrderLine[] {
  if (!Array.isArray(details) || details.length < 1 || details.length > 5) throw bad('订单明细无效')
  return details.map((d): OrderLine => {
    if (d === null || typeof d !== 'object' || Array.isArray(d)) throw bad('订单明细无效')
    const o = d as Obj
    const productId = reqInt(o, 'productId')
    const productNum = reqInt(o, 'productNum')
    const servicerId = reqInt(o, 'servicerId')
    for (const key of [
      'attrValueId',
      'bargainId',
      'bargainUserId',
      'combinationId',
      'pinkId',
      'seckillId',
      'shoppingCartId',
    ])
      optInt(o, key)
    optText(o, 'orderNo', 64)
    if (productNum < 1 || productNum > 99) throw bad('购买数量为1至99')
    const p = db.products.get(productId)
    if (!p) throw notFound('项目不存在')
    if (servicerId === user.uid) throw bad('不能预约自己')
    const s = servingCompanion(productId, servicerId)
    if (!s) throw bad('该岚朋暂不提供此项目')
    // The servicer's grade is taken at this moment. The lines are stored with the pre-order and
    // copied into the order, so a later change of level does not reprice them.
    return orderLineFor(p, servicerId, levelOf(s.experience).grade, productNum)
  })
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The handlers using this call me(req) for the signed-in user. The notice route leaves it out,
  // because a provider's notice identifies a payment and not a session.
  const guarded = { config: { auth: 'user' as const } }

  app.get('/order/preinfo', guarded, async (req) => {
    const user = me(req)
    const prodId = qInt(req, 'prodId')
    const servicerId = qInt(req, 'servicerId')
    const p = db.products.get(prodId)
    if (!p) throw notFound('项目不存在')
    const s = servingCompanion(prodId, servicerId)
    if (!s) throw notFound('该岚朋暂不提供此项目')
    // Just the two ids are filled in despite the cast, so couponFits must not come to depend on
    // any other field of a line.
    const line = { productId: p.id, cateId: p.cateId } as OrderLine
    const now = ctx.now()
    // No quantity is known yet, so the minimum amount is not compared here; chosenCoupon does that
    // once there are lines.
    const coupons = db.coupons.filter((c) => c.uid === user.uid && couponUsable(c, now) && couponFits(c, [line]))
    return ok({
      prodId: p.id,
      prodImg: absUrl(ctx, p.image),
      prodName: p.storeName,
      price: money(priceFor(p, levelOf(s.experience).grade)),
      unitName: p.unitName,
      companion: viewCompanion(ctx, s),
      coupons: coupons.map(viewUserCoupon),
    })
  })

  app.post('/order/pre/order', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    if (reqText(b, 'preOrderType', 20) !== 'buyNow') throw bad('不支持的下单方式')
    const lines = readLines(user, b.orderDetails)
    const now = ctx.now()
    const coupon = chosenCoupon(user, optInt(b, 'userCouponId'), lines, now)
    const preOrderNo = uniqueNumber('pre', now, (no) => db.preOrders.has(no))
    // The coupon is noted but not marked as used, so an abandoned pre-order does not block it. The
    // order claims it later, and orderId stays null until then.
    db.preOrders.set(preOrderNo, {
      preOrderNo,
      uid: user.uid,
      lines,
      userCouponId: coupon ? coupon.id : null,
      createdAt: now,
      orderId: null,
    })
    return ok({ preOrderNo })
  })

  app.get<{ Params: { no: string } }>('/order/load/pre/:no', guarded, async (req) => {
    const user = me(req)
    const pre = ownPreOrder(user, req.params.no)
    const total = linesTotal(pre.lines)
    // Looked up by id for display. Whether the coupon may still be used is tested again by
    // chosenCoupon when the price is computed and when the order is created.
    const coupon = pre.userCouponId === null ? undefined : db.coupons.find((c) => c.id === pre.userCouponId)
    const couponFee = couponDeduction(coupon, total)
    return ok({
      preOrderNo: pre.preOrderNo,
      aliPayStatus: '1',
      payWeixinOpen: '0',
      yuePayStatus: '1',
      orderInfoVo: {
        proTotalFee: money(total),
        payFee: money(total - couponFee),
        orderProNum: pre.lines.reduce((n, l) => n + l.payNum, 0),
        userBalance: money(user.nowMoney),
        userCouponId: pre.userCouponId,
        userIntegral: user.integral,
        couponFee: money(couponFee),
        orderDetailList: pre.lines.map((l) => ({
          cateId: l.cateId,
          productId: l.productId,
          productName: l.productName,
          servicerId: l.servicerId,
          servicerLevel: l.servicerLevel,
          price: money(l.price),
          payNum: l.payNum,
          image: absUrl(ctx, l.image),
          vipPrice: money(Math.round(l.price * 0.9)),
          giveIntegral: 0,
          isSub: false,
          productType: 0,
          unitName: l.unitName,
        })),
      },
    })
  })

  app.post('/order/computed/price', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const pre = ownPreOrder(user, reqText(b, 'preOrderNo', 64))
    optInt(b, 'shippingType')
    // An order already made from this pre-order holds its coupon, so it is passed on to let the
    // same coupon be priced again. The route itself changes neither order nor coupon.
    const held = pre.orderId === null ? undefined : db.orders.find((o) => o.id === pre.orderId)
    const coupon = chosenCoupon(user, optInt(b, 'couponId'), pre.lines, ctx.now(), held)
    const total = linesTotal(pre.lines)
    const couponFee = couponDeduction(coupon, total)
    return ok({
      surplusIntegral: user.integral,
      usedIntegral: 0,
      useIntegral: false,
      couponFee: money(couponFee),
      deductionPrice: money(couponFee),
      proTotalFee: money(total),
      payFee: money(total - couponFee),
    })
  })

  app.post('/order/create', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const pre = ownPreOrder(user, reqText(b, 'preOrderNo', 64))
    const payType = reqText(b, 'payType', 20)
    optText(b, 'payChannel', 50)
    optInt(b, 'shippingType')
    if (!PAY_TYPES.includes(payType)) throw bad('暂不支持该支付方式')
    const now = ctx.now()
    // The pre-order remembers its order, which makes a repeated submission recognisable: a paid
    // order is refused, an unpaid one is updated, and a cancelled one counts as none, so a new
    // order is created.
    const existing = pre.orderId === null ? undefined : db.orders.find((o) => o.id === pre.orderId)
    if (existing?.paid) throw bad('订单已支付，请勿重复提交')
    const live = existing && !existing.cancelled ? existing : undefined
    const coupon = chosenCoupon(user, optInt(b, 'couponId'), pre.lines, now, live)
    const proTotal = linesTotal(pre.lines)
    const couponFee = couponDeduction(coupon, proTotal)

    // Submitting the same pre-order again hands back its unpaid order.
    if (live) {
      // a payment prepared for another amount or coupon no longer pays this order
      if (live.couponId !== (coupon?.id ?? null) || live.payPrice !== proTotal - couponFee) voidPayment(live)
      // The old coupon is freed and the new one claimed only if the choice changed. With the same
      // coupon nothing is touched, and it keeps its first usedAt.
      if (live.couponId !== (coupon?.id ?? null)) {
        releaseCoupon(live)
        if (coupon) {
          coupon.used = true
          coupon.usedAt = now
        }
      }
      // Written last, because the comparisons above need the previous coupon and price. Adding a
      // 2000 coupon to an order of 10000 lowers payPrice to 8000 here, after the payment prepared
      // for 10000 was voided.
      Object.assign(live, { payType, couponId: coupon?.id ?? null, couponFee, payPrice: proTotal - couponFee })
      return ok({ orderNo: live.orderId })
    }

    // id is the internal key and orderId the number that clients see. The lines are copied one by
    // one, so the order does not share its line objects with the pre-order.
    const order: Order = {
      id: nextId('order'),
      orderId: uniqueNumber('order', now, (no) => findOrder(no) !== undefined),
      uid: user.uid,
      preOrderNo: pre.preOrderNo,
      lines: pre.lines.map((l) => ({ ...l })),
      totalNum: pre.lines.reduce((n, l) => n + l.payNum, 0),
      proTotal,
      couponId: coupon?.id ?? null,
      couponFee,
      payPrice: proTotal - couponFee,
      payType,
      paid: false,
      payTime: null,
      status: 0,
      cancelled: false,
      refundStatus: 0,
      refundText: null,
      refundImages: [],
      refundReason: null,
      createdAt: now,
      pendingPay: null,
      settled: false,
    }
    // The coupon is claimed when the order is created, not when it is paid, so two unpaid orders
    // cannot both use it. Cancelling gives it back.
    if (coupon) {
      coupon.used = true
      coupon.usedAt = now
    }
    db.orders.push(order)
    // Without this link a second submission would create a second order.
    pre.orderId = order.id
    return ok({ orderNo: order.orderId })
  })

  app.post('/pay/payment', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const orderNo = reqText(b, 'orderNo', 64)
    const payType = reqText(b, 'payType', 20)
    optText(b, 'payChannel', 50)
    const o = findOrder(orderNo)
    if (!o || o.uid !== user.uid) throw notFound('订单不存在')
    if (o.cancelled) throw bad('订单已取消')
    if (o.paid) throw bad('订单已支付')
    const now = ctx.now()
    if (payType === 'yue') {
      // a payment app's payment still open would charge a second time
      voidPayment(o)
      // A short balance is a normal reply with status false, not an error. The order stays unpaid,
      // and an app payment voided just above stays void, so it has to be prepared anew.
      if (user.nowMoney < o.payPrice)
        return ok({ status: false, payType, orderNo, aliPayOrderResult: null, wxPayOrderResult: null }, '余额不足')
      // No await stands between the balance test, the debit and markPaid, so no other request can
      // run in between and spend the same balance.
      user.nowMoney -= o.payPrice
      markPaid(o, 'yue', now)
      return ok({ status: true, payType, orderNo, aliPayOrderResult: null, wxPayOrderResult: null }, '余额支付成功')
    }
    if (payType === 'alipay') {
      const { body, sign } = alipayOrderString(o, now)
      // The order is still unpaid after this, hence the status false in the reply. It becomes paid
      // when a notice with this signature arrives.
      prepare(o, { payType: 'alipay', sign, prepayId: null })
      const aliPayOrderResult = { code: '10000', msg: 'Success', subCode: null, body, params: null, success: true }
      return ok({ status: false, payType, orderNo, aliPayOrderResult, wxPayOrderResult: null }, '支付宝支付已创建')
    }
    if (payType === 'weixin') {
      const wxPayOrderResult = weixinParams(o, now)
      prepare(o, { payType: 'weixin', sign: wxPayOrderResult.sign, prepayId: wxPayOrderResult.prepayId })
      return ok({ status: false, payType, orderNo, aliPayOrderResult: null, wxPayOrderResult }, '微信支付已创建')
    }
    throw bad('暂不支持该支付方式')
  })

  // True only once the payment really happened: from the balance, or by the provider's notice.
  app.get('/pay/queryPayResult', guarded, async (req) => {
    const user = me(req)
    const o = findOrder(qText(req, 'orderNo') ?? '')
    if (!o || o.uid !== user.uid) throw notFound('订单不存在')
    // An unpaid order is reported as an error, so a client must not read that reply as "order
    // unknown".
    if (!o.paid) throw bad('订单未支付')
    return ok(null, '支付成功')
  })

  // Not part of the real server: no payment provider stands behind this one, so the app's payment
  // simulator sends the provider's notice itself when the user chose "paid". It names the payment
  // by what only the prepared payment carries (trade number or prepay id, and its signature).
  app.post('/pay/simulate/notify', async (req) => {
    const b = bodyOf(req)
    const payType = reqText(b, 'payType', 20)
    const found = noticedPayment(payType, b)
    if (!found) throw notFound('没有待支付的订单')
    const { o, payment } = found
    // the provider repeats a notice until it is acknowledged
    if (payment.state === 'paid') return ok(null, 'success')
    const now = ctx.now()
    // If the order was prepared at 10000 and a coupon has since lowered it to 8000, the two no
    // longer agree and the notice does not pay it. The coupon is compared as well, since two
    // coupons may give the same price.
    const bound = payment.amount === o.payPrice && payment.couponId === o.couponId
    if (payment.state === 'live' && bound && !o.paid && !o.cancelled) {
      markPaid(o, payType, now)
      // markPaid has just voided this payment as the live one, so its state is corrected here.
      // Repeats of the notice then end at the acknowledgement above.
      payment.state = 'paid'
      return ok(null, 'success')
    }
    // The provider took money that pays nothing here: it is owed back to the payer.
    const reason = o.paid ? '订单已支付' : o.cancelled ? '订单已取消' : '支付已失效'
    if (payment.state === 'live') payment.state = 'void'
    // The amount is the one the payment was prepared for, which may differ from the order's
    // present payPrice.
    db.owedBack.push({
      id: nextId('owedBack'),
      orderId: o.orderId,
      uid: o.uid,
      payType,
      amount: payment.amount,
      reason,
      createdAt: now,
    })
    const text = `${reason}，款项将原路退回`
    // a replaced or changed payment is not the one the order waits for
    throw reason === '支付已失效' ? notFound(text) : bad(text)
  })

  app.get('/order/list', guarded, async (req) => {
    const user = me(req)
    const type = qInt(req, 'type')
    const p = paging(req)
    // The buyer's list asks for after-sale orders with -3, which is mapped to tab 5. The values 0
    // to 4 are tab numbers already, and a plain 5 is refused.
    const tab = type === -3 ? 5 : type >= 0 && type <= 4 ? type : null
    if (tab === null) throw bad('订单类型无效')
    const list = db.orders
      .filter((o) => o.uid === user.uid && tabOf(o) === tab)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(pageOf(list, p, (o) => viewOrder(ctx, o)))
  })

  app.get('/order/servicer/list', guarded, async (req) => {
    const user = me(req)
    const type = qInt(req, 'type')
    const p = paging(req)
    // Unlike the buyer's list, this one takes the tab number directly, including 5 for after-sale.
    if (type < 0 || type > 5) throw bad('订单类型无效')
    const list = db.orders
      .filter((o) => isOrderServicer(o, user.uid) && tabOf(o) === type)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(pageOf(list, p, (o) => viewOrder(ctx, o)))
  })

  app.get('/order/cancel', guarded, async (req) => {
    const o = ownOrder(me(req), qInt(req, 'id'))
    if (o.cancelled) throw bad('订单已取消')
    if (o.paid) throw bad('已支付的订单请申请退款')
    o.cancelled = true
    // A notice that still arrives for this order is then refused and its amount recorded as owed
    // back.
    voidPayment(o)
    releaseCoupon(o)
    return ok(null, '订单已取消')
  })

  app.post('/order/servicer/confirm', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const id = reqInt(b, 'id')
    const orderNo = reqText(b, 'orderNo', 64)
    const o = findOrder(orderNo)
    // The id and the number must belong to the same order, and the caller must be one of its
    // servicers. Each mismatch gives the same answer.
    if (!o || o.id !== id || !isOrderServicer(o, user.uid)) throw notFound('订单不存在')
    if (!o.paid || o.cancelled || afterSale(o)) throw bad('订单当前不能接单')
    if (o.status !== 0) throw bad('订单已接单')
    // Status moves one step at a time: 0 to 1 here, 1 to 2 when the buyer confirms, 2 to 3 with
    // the review. Each route checks the step before it.
    o.status = 1
    return ok(null, '接单成功')
  })

  app.get('/order/take', guarded, async (req) => {
    const o = ownOrder(me(req), qInt(req, 'id'))
    if (!o.paid || o.cancelled || afterSale(o) || o.status !== 1) throw bad('订单当前不能确认服务')
    // Refunds are refused from status 2 on, and an order under refund cannot get here, so earnings
    // are not paid out for an order that is being refunded.
    o.status = 2
    settle(o)
    return ok(null, '已确认服务')
  })

  app.post('/order/comment', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const orderNo = reqText(b, 'orderNo', 64)
    const productId = reqInt(b, 'productId')
    const servicerId = reqInt(b, 'servicerId')
    const productScore = reqInt(b, 'productScore')
    const serviceScore = reqInt(b, 'serviceScore')
    const comment = reqText(b, 'comment', 500).trim()
    const o = findOrder(orderNo)
    if (!o || o.uid !== user.uid) throw notFound('订单不存在')
    if (!o.paid || o.cancelled || afterSale(o) || o.status !== 2) throw bad('订单当前不能评价')
    // Both ids must match on the same line; a project from one line with the servicer of another
    // is refused.
    if (!o.lines.some((l) => l.productId === productId && l.servicerId === servicerId))
      throw bad('评价的项目不属于该订单')
    if (![productScore, serviceScore].every((s) => s >= 1 && s <= 5)) throw bad('评分为1至5星')
    if (comment === '') throw bad('请填写评价内容')
    db.reviews.push({
      id: nextId('review'),
      uid: user.uid,
      servicerId,
      productId,
      orderId: o.id,
      score: serviceScore,
      productScore,
      comment,
      pics: null,
      createdAt: ctx.now(),
    })
    // Leaving status 2 means an order takes one review in total, even when it has several lines.
    o.status = 3
    const s = db.users.get(servicerId)
    // Ten points per service star, so 4 stars add 40. The level is derived from experience, so a
    // review can raise it.
    if (s) s.experience += serviceScore * 10
    return ok(null, '评价成功')
  })

  // The app writes the number straight after ".../order", so the path piece is the whole order number.
  const byNumber = (raw: string): Order | undefined => {
    if (!/^[A-Za-z0-9]{1,64}$/.test(raw)) return undefined
    // The number is tried as given first. If that fails, "orderorder123" is tried again as
    // "order123", for clients that added the prefix to a number already carrying it.
    return findOrder(raw) ?? (raw.startsWith('orderorder') ? findOrder(raw.slice(5)) : undefined)
  }

  app.get<{ Params: { no: string } }>('/order/accuse/:no', guarded, async (req) => {
    const user = me(req)
    const o = byNumber(req.params.no)
    if (!o || !isOrderParty(o, user.uid)) throw notFound('没有相关订单')
    return ok(viewOrder(ctx, o))
  })

  app.get<{ Params: { no: string } }>('/order/apply/refund/:no', guarded, async (req) => {
    const user = me(req)
    const o = byNumber(req.params.no)
    // Buyer only, whereas the accuse route above also admits the order's other parties.
    if (!o || o.uid !== user.uid) throw notFound('没有相关订单')
    return ok(viewOrder(ctx, o))
  })

  app.post('/order/refund', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const o = ownOrder(user, reqInt(b, 'id'))
    if (reqText(b, 'uni', 64) !== o.orderId) throw notFound('订单不存在')
    const text = reqText(b, 'text', 500).trim()
    const imageText = optText(b, 'refund_reason_wap_img', 10_000) ?? ''
    // Addresses arrive as one comma-separated text. Empty pieces are dropped, so a trailing comma
    // does not count as an image.
    const images = imageText.split(',').filter((s) => s !== '')
    if (text === '') throw bad('请填写退款理由')
    if (images.length > 9) throw bad('图片最多九张')
    if (images.some((u) => !isWebUrl(u))) throw bad('图片地址无效')
    if (o.cancelled || !o.paid) throw bad('订单未支付，无需退款')
    if (o.refundStatus === 1) throw bad('退款申请已提交，请耐心等待')
    if (o.refundStatus === 2) throw bad('订单已退款')
    if (o.status >= 2) throw bad('服务已完成，无法申请退款')
    // This records the request and moves no money. Status keeps its value, but from here on tabOf
    // shows the order under 5 and the service steps refuse it.
    Object.assign(o, { refundStatus: 1, refundText: text, refundImages: images, refundReason: null })
    return ok(null, '退款申请已提交')
  })

  app.get('/coupon/list', guarded, async (req) => {
    const user = me(req)
    const type = qText(req, 'type') ?? 'usable'
    if (type !== 'usable') throw bad('优惠券类型无效')
    const p = paging(req, 10)
    const now = ctx.now()
    // Coupons that run out soonest come first, and the id settles equal end times.
    const list = db.coupons
      .filter((c) => c.uid === user.uid && couponUsable(c, now))
      .sort((a, b) => a.endAt - b.endAt || a.id - b.id)
    return ok(pageOf(list, p, viewCoupon))
  })

  app.post('/extract/cash', guarded, async (req) => {
    const user = me(req)
    const b = bodyOf(req)
    const name = reqText(b, 'name', 50).trim()
    const extractType = reqText(b, 'extractType', 20)
    const amount = optNum(b, 'money')
    const alipayCode = optText(b, 'alipayCode', 100)?.trim() ?? ''
    const wechat = optText(b, 'wechat', 100)?.trim() ?? ''
    const mark = optText(b, 'mark', 500) ?? ''
    if (name === '') throw bad('请填写真实姓名')
    if (extractType !== 'alipay' && extractType !== 'weixin') throw bad('请选择领取方式')
    // Just the account of the chosen method has to be filled in; the other may stay empty.
    const account = extractType === 'alipay' ? alipayCode : wechat
    if (account === '') throw bad('请填写领取账号')
    if (amount === null) throw bad('请填写提现金额')
    // Rounding absorbs floating-point noise: 1.1 × 100 is slightly more than 110 and passes as
    // 110. An amount of 12.345 is about half a unit off after rounding and is refused by the next
    // line.
    const fen = Math.round(amount * 100)
    if (Math.abs(amount * 100 - fen) > 1e-6) throw bad('提现金额最多两位小数')
    // This lower bound also turns away zero and negative amounts, which would otherwise raise the
    // balance below.
    if (fen < 100) throw bad('提现金额不能低于1.00元')
    if (fen > user.brokeragePrice) throw new Refusal(400, '可提现余额不足')
    // The amount leaves the balance as soon as it is requested, so the same earnings cannot be
    // requested twice.
    user.brokeragePrice -= fen
    db.extracts.push({
      id: nextId('extract'),
      uid: user.uid,
      name,
      extractType,
      account,
      money: fen,
      mark,
      createdAt: ctx.now(),
    })
    return ok(null, '提现申请已提交')
  })

  // Fastify prefers static paths over parameters, so /order/list and the like still reach their
  // own handlers.
  app.get<{ Params: { orderId: string } }>('/order/:orderId', guarded, async (req) => {
    const user = me(req)
    const o = byNumber(req.params.orderId)
    if (!o || !isOrderParty(o, user.uid)) throw notFound('订单不存在')
    // A servicer with several lines is listed once, in order of first appearance, and users no
    // longer in the store are left out.
    const servicerIds = [...new Set(o.lines.map((l) => l.servicerId))]
    const companions = servicerIds.map((id) => db.users.get(id)).filter((u): u is User => u !== undefined)
    return ok({ order: viewOrder(ctx, o), companions: companions.map((u) => viewCompanion(ctx, u)) })
  })
}
