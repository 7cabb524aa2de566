import type { WXPayOrderResult } from '@/data/schemas/payment'
import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'
import { errorText, payResult, type PayResult } from './pay_result'
import { paymentHandles } from './payment_handles'

const PAY_TYPE = 'weixin'
const DECIMAL_INT = /^[+-]?[0-9]+$/

/** The WeChat time stamp: decimal digits with an optional sign, nothing else. */
export function parseTimeStamp(text: string): number {
  const value = DECIMAL_INT.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(value)) throw new RangeError(`时间戳格式错误：${text}`)
  return value
}

/** Pays with the server's WeChat Pay parameters through the WeChat plug-in. Holds no state. */
export class WeChatPayCtrl extends BaseCtrl {
  /** Never rejects: every outcome, failures included, is a result map. */
  async pay(params: WXPayOrderResult, signal?: AbortSignal): Promise<PayResult> {
    try {
      const client = paymentHandles().wechatClient
      if ((await client.isInstalled()) !== true) return payResult(false, '请先安装微信', null, PAY_TYPE)
      const answer: unknown = await client.pay(
        {
          appId: params.appId,
          partnerId: params.partnerId,
          prepayId: params.prepayId,
          packageValue: params.packageValue,
          nonceStr: params.nonceStr,
          timeStamp: parseTimeStamp(params.timeStamp),
          sign: params.sign,
        },
        signal ? { signal } : undefined,
      )
      const done = answer === true
      return payResult(done, done ? '支付成功' : '支付失败', answer, PAY_TYPE)
    } catch (e) {
      return payResult(false, `支付异常：${errorText(e)}`, null, PAY_TYPE)
    }
  }
}

export const WeChatPayCtrlKey = registryKey<WeChatPayCtrl>('WeChatPayCtrl')
