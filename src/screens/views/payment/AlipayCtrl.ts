/*
 * Runs one Alipay payment through the plug-in client and turns whatever happens into a result map.
 * The client is fetched anew for each payment, asked whether the app is installed, then given the
 * order string; its status code selects the message. Errors thrown on the way end in the same
 * catch.
 */
import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'
import { ALIPAY_CODES } from '@/platform/payment'
import { errorText, payResult, type PayResult } from './pay_result'
import { paymentHandles } from './payment_handles'

const PAY_TYPE = 'alipay'

function _getErrorMessage(resultStatus: string): string {
  switch (resultStatus) {
    case ALIPAY_CODES.failed:
      return '订单支付失败'
    case ALIPAY_CODES.cancelled:
      return '用户中途取消'
    case ALIPAY_CODES.network:
      return '网络连接出错'
    default:
      return '其他支付错误'
  }
}

/** Pays a server-prepared order string through the Alipay plug-in. Holds no state. */
export class AlipayCtrl extends BaseCtrl {
  /** Never rejects: every outcome, failures included, is a result map. */
  async pay(orderString: string, signal?: AbortSignal): Promise<PayResult> {
    try {
      const client = paymentHandles().alipayClient
      // Only a strict true counts as installed; a truthy answer such as 'yes' stops here, before
      // any payment call.
      if ((await client.isInstalled()) !== true) return payResult(false, '请先安装支付宝', null, PAY_TYPE)
      const result: unknown = await client.pay(orderString, signal ? { sandbox: false, signal } : { sandbox: false })
      if (typeof result !== 'object' || result === null) throw new TypeError('支付宝未返回支付结果')
      const status = (result as Record<string, unknown>).resultStatus
      if (status === ALIPAY_CODES.success) return payResult(true, '支付成功', result, PAY_TYPE)
      // The codes are strings: a numeric 9000 matches no code and ends as an error, not as a
      // success.
      if (typeof status !== 'string') throw new TypeError('支付结果缺少 resultStatus')
      return payResult(false, _getErrorMessage(status), result, PAY_TYPE)
    } catch (e) {
      return payResult(false, `支付异常：${errorText(e)}`, null, PAY_TYPE)
    }
  }
}

export const AlipayCtrlKey = registryKey<AlipayCtrl>('AlipayCtrl')
