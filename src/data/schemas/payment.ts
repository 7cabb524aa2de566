// Records of paying an existing order: the request, the server's answer and
// the two parameter sets handed to the payment plug-ins.
import { answer, f, request, type Infer } from '@/base/base_format/mapping'

/** Body that starts a payment. */
export const PayOrderRequest = request('PayOrderRequest', {
  uni: f.constant(null),
  orderNo: f.text,
  /** "alipay", "yue" (balance) or "weixin" */
  payType: f.text,
  payChannel: f.constant('mobile'),
  from: f.constant(null),
})
export type PayOrderRequest = Infer<typeof PayOrderRequest>

/** The WeChat Pay parameters; all texts, a numeric "timeStamp" included fails. */
export const WXPayOrderResult = answer('WXPayOrderResult', {
  appId: f.text,
  prepayId: f.text,
  partnerId: f.text,
  packageValue: f.text,
  nonceStr: f.text,
  /** decimal digits, parsed by the WeChat payment controller */
  timeStamp: f.text,
  sign: f.text,
})
export type WXPayOrderResult = Infer<typeof WXPayOrderResult>

/** The Alipay order. */
export const AliPayOrderResult = answer('AliPayOrderResult', {
  code: f.textOpt,
  msg: f.textOpt,
  subCode: f.textOpt,
  /** the signed order text, handed to the Alipay plug-in unchanged */
  body: f.textOpt,
  params: f.textOpt,
  success: f.boolOpt,
})
export type AliPayOrderResult = Infer<typeof AliPayOrderResult>

/** The server's answer to a payment request. */
export const PayOrderResult = answer('PayOrderResult', {
  /** for a balance payment: true means paid */
  status: f.bool,
  payType: f.text,
  orderNo: f.text,
  aliPayOrderResult: f.record(() => AliPayOrderResult),
  wxPayOrderResult: f.record(() => WXPayOrderResult),
})
export type PayOrderResult = Infer<typeof PayOrderResult>
