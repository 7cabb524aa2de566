// Orders, their lines and details, the requests acting on them, and the
// after-sale records of the personal centre (coupons, refunds, withdrawals).
import { answer, f, Money, request, type Infer } from '@/base/base_format/mapping'
import { CompanionResp } from '@/data/schemas/companion'

/** One line of an order. */
export const OrderProdInfo = answer('OrderProdInfo', {
  image: f.textOpt,
  storeName: f.textOpt,
  productId: f.intOpt,
  /** the companion serving the line */
  servicerId: f.intOpt,
  cartNum: f.intOpt,
  price: f.moneyOrZero,
})
export type OrderProdInfo = Infer<typeof OrderProdInfo>

/** One order: a page item of the order lists, or a single look-up. */
export const OrderResp = answer('OrderResp', {
  createTime: f.textOpt,
  /** numeric id: cancel, confirm, accept, refund, complaint */
  id: f.intOpt,
  /** the order number, starting with "order" */
  orderId: f.textOpt,
  orderInfoList: f.list(() => OrderProdInfo),
  payPrice: f.moneyOrZero,
  totalNum: f.intOpt,
  payTime: f.textOpt,
  /** on a paid order: 0 may be accepted, 1 may be confirmed, 2 may be commented */
  status: f.intOpt,
  paid: f.boolOpt,
  /** why a refund was refused */
  refundReason: f.textOpt,
})
export type OrderResp = Infer<typeof OrderResp>

export const OrderDetailResp = answer('OrderDetailResp', {
  order: f.record(() => OrderResp),
  companions: f.list(() => CompanionResp),
})
export type OrderDetailResp = Infer<typeof OrderDetailResp>

/** Body of the servicer's acceptance. */
export const ServicerTakeOrderReq = request('ServicerTakeOrderReq', {
  id: f.int,
  orderNo: f.text,
})
export type ServicerTakeOrderReq = Infer<typeof ServicerTakeOrderReq>

/** Body of the consumer's comment on a served order. */
export const ConsumerCommentReq = request('ConsumerCommentReq', {
  orderNo: f.text,
  userId: f.constant(null),
  productId: f.int,
  servicerId: f.int,
  /** whole stars, 1 to 5 */
  productScore: f.int,
  serviceScore: f.int,
  comment: f.text,
  pics: f.constant(null),
  avatar: f.constant(null),
  nickname: f.constant(null),
})
export type ConsumerCommentReq = Infer<typeof ConsumerCommentReq>

/** One of the user's coupons in the personal centre. */
export const CouponResp = answer('CouponResp', {
  id: f.intOpt,
  day: f.intOpt,
  isFixedTime: f.boolOpt,
  isLimited: f.boolOpt,
  isUse: f.boolOpt,
  lastTotal: f.intOpt,
  name: f.textOpt,
  primaryKey: f.textOpt,
  money: f.moneyOrZero,
  minPrice: f.moneyOrZero,
  receiveStartTime: f.textOpt,
  receiveEndTime: f.textOpt,
  useStartTimeStr: f.textOpt,
  useEndTimeStr: f.textOpt,
  /** a `CouponReceiveType` code */
  type: f.textOpt,
  /** a `CouponUseType` number */
  useType: f.intOpt,
})
export type CouponResp = Infer<typeof CouponResp>

/** Body of a refund request. */
export const OrderRefundReq = request('OrderRefundReq', {
  id: f.int,
  /** the order number */
  uni: f.text,
  text: f.text,
  /** picture addresses joined by ","; the empty text when there are none */
  refund_reason_wap_img: f.text,
  refund_reason_wap_explain: f.constant(null),
})
export type OrderRefundReq = Infer<typeof OrderRefundReq>

/** Body of a withdrawal of earnings. */
export const UserExtractReq = request('UserExtractReq', {
  name: f.text,
  /** "alipay" or "weixin" */
  extractType: f.text,
  // the one amount the server takes as a JSON number
  money: f.moneyAsNumber,
  alipayCode: f.textOpt,
  wechat: f.textOpt,
  qrcodeUrl: f.constant(null),
  bankName: f.constant(null),
  cardum: f.constant(null),
  mark: f.text,
})
export type UserExtractReq = Infer<typeof UserExtractReq>

export interface ExtractInput {
  name: string
  extractType: 'alipay' | 'weixin'
  /** the amount as typed */
  amount: string
  /** the Alipay or WeChat account, by `extractType` */
  account: string
  mark: string
}

/** Builds a withdrawal; the account goes under the key of its type, the other stays null. */
export function buildUserExtractReq(input: ExtractInput): UserExtractReq {
  const money = Money.parse(input.amount)
  // the form admits digits only; anything else must not go out as some other amount
  if (money === undefined) throw new RangeError('The withdrawal amount is not a number')
  return UserExtractReq.create({
    name: input.name,
    extractType: input.extractType,
    money,
    alipayCode: input.extractType === 'alipay' ? input.account : undefined,
    wechat: input.extractType === 'weixin' ? input.account : undefined,
    mark: input.mark,
  })
}
