// Records of the booking road: pre-order, its submission and loading, the fee
// calculation and the order creation.
import { answer, f, request, type Field, type Infer, type Int64 } from '@/base/base_format/mapping'
import { CompanionResp } from '@/data/schemas/companion'

/** A coupon id of 0 (or below) means no coupon and goes out as null. */
const couponIdOrNull: Field<Int64 | undefined> = {
  ...f.intOpt,
  write: (v: Int64 | undefined) => (v === undefined || v < 1 ? null : f.intOpt.write(v)),
}

// The server sends this unused key as an integer, but has been seen sending the
// unit's text as the other records do; a text must not fail every booking, so
// it is dropped. Any other wrong type still fails.
const couponUnitName: Field<Int64 | undefined> = {
  ...f.intOpt,
  read: (v, where) => (typeof v === 'string' ? undefined : f.intOpt.read(v, where)),
}

/** One usable coupon of the pre-order answer. */
export const UserCouponRecord = answer('UserCouponRecord', {
  /** the user-coupon id, sent back as "userCouponId" */
  id: f.intOpt,
  couponId: f.intOpt,
  cid: f.intOpt,
  unitName: couponUnitName,
  status: f.intOpt,
  useType: f.intOpt,
  primaryKey: f.textOpt,
  name: f.textOpt,
  type: f.textOpt,
  createTime: f.textOpt,
  updateTime: f.textOpt,
  useStartTimeStr: f.textOpt,
  useEndTimeStr: f.textOpt,
  useTime: f.textOpt,
  minPrice: f.money,
  money: f.money,
})
export type UserCouponRecord = Infer<typeof UserCouponRecord>

/** What the order-creation screen shows: project, price, companion, coupons. */
export const PreOrderResp = answer('PreOrderResp', {
  prodId: f.int,
  prodImg: f.textOpt,
  prodName: f.textOpt,
  price: f.money,
  unitName: f.textOpt,
  companion: f.record(() => CompanionResp),
  coupons: f.list(() => UserCouponRecord),
})
export type PreOrderResp = Infer<typeof PreOrderResp>

/** One line of a submitted pre-order. */
export const PreOrderDetail = request('PreOrderDetail', {
  productId: f.int,
  /** at least 1 */
  productNum: f.int,
  orderNo: f.constant(null),
  servicerId: f.int,
  attrValueId: f.constant(0),
  bargainId: f.constant(0),
  bargainUserId: f.constant(0),
  combinationId: f.constant(0),
  pinkId: f.constant(0),
  seckillId: f.constant(0),
  shoppingCartId: f.constant(0),
})
export type PreOrderDetail = Infer<typeof PreOrderDetail>

/** Body of the pre-order submission. */
export const PreOrder2Req = request('PreOrder2Req', {
  preOrderType: f.constant('buyNow'),
  orderDetails: f.list(() => PreOrderDetail),
  userCouponId: couponIdOrNull,
})
export type PreOrder2Req = Infer<typeof PreOrder2Req>

export const PreOrder2Resp = answer('PreOrder2Resp', {
  preOrderNo: f.text,
})
export type PreOrder2Resp = Infer<typeof PreOrder2Resp>

/** One line of a loaded pre-order. */
export const PreOrderInfoDetail = answer('PreOrderInfoDetail', {
  cateId: f.intOpt,
  productId: f.intOpt,
  productName: f.textOpt,
  servicerId: f.intOpt,
  servicerLevel: f.intOpt,
  price: f.moneyOrZero,
  payNum: f.intOpt,
  image: f.textOpt,
  vipPrice: f.moneyOrZero,
  giveIntegral: f.intOpt,
  isSub: f.boolOpt,
  productType: f.intOpt,
  unitName: f.textOpt,
})
export type PreOrderInfoDetail = Infer<typeof PreOrderInfoDetail>

/** The contents of a loaded pre-order. */
export const PreOrderInfo = answer('PreOrderInfo', {
  proTotalFee: f.moneyOrZero,
  payFee: f.moneyOrZero,
  orderProNum: f.intOpt,
  userBalance: f.moneyOrZero,
  /** the coupon already attached; none counts as 0 */
  userCouponId: f.intOpt,
  userIntegral: f.intOpt,
  couponFee: f.moneyOrZero,
  orderDetailList: f.list(() => PreOrderInfoDetail),
})
export type PreOrderInfo = Infer<typeof PreOrderInfo>

/** The pre-order the fee screen loads. */
export const PreOrder3Resp = answer('PreOrder3Resp', {
  preOrderNo: f.textOpt,
  aliPayStatus: f.textOpt,
  payWeixinOpen: f.textOpt,
  yuePayStatus: f.textOpt,
  orderInfoVo: f.record(() => PreOrderInfo),
})
export type PreOrder3Resp = Infer<typeof PreOrder3Resp>

/** Body of the fee calculation. */
export const CalculateOrderReq = request('CalculateOrderReq', {
  preOrderNo: f.text,
  shippingType: f.constant(2),
  couponId: couponIdOrNull,
  useIntegral: f.constant(false),
})
export type CalculateOrderReq = Infer<typeof CalculateOrderReq>

export const CalculateOrderResp = answer('CalculateOrderResp', {
  surplusIntegral: f.intOpt,
  usedIntegral: f.intOpt,
  useIntegral: f.boolOpt,
  couponFee: f.moneyOrZero,
  deductionPrice: f.moneyOrZero,
  proTotalFee: f.moneyOrZero,
  /** the amount to pay */
  payFee: f.moneyOrZero,
})
export type CalculateOrderResp = Infer<typeof CalculateOrderResp>

/** Body that turns the pre-order into an order. */
export const CreateOrderReq = request('CreateOrderReq', {
  preOrderNo: f.text,
  /** "alipay", "yue" (balance) or "weixin" */
  payType: f.text,
  // the server expects this channel whatever the payment type
  payChannel: f.constant('weixinAppAndroid'),
  shippingType: f.constant(1),
  couponId: couponIdOrNull,
  useIntegral: f.constant(false),
})
export type CreateOrderReq = Infer<typeof CreateOrderReq>

export const CreateOrderResp = answer('CreateOrderResp', {
  orderNo: f.text,
})
export type CreateOrderResp = Infer<typeof CreateOrderResp>
