// Paying an order that exists on the server, as the fee page and the order detail run it:
// the server prepares the payment, a payment app (or the balance) pays, the server confirms,
// and the outcome is shown in one dialog.
import { EasyLoading } from '@/configs/loading'
import type { PayOrderResult } from '@/data/schemas/payment'
import { infoAlertDialog } from '../dialogs'
import type { AlipayCtrl } from './AlipayCtrl'
import { payResult, type PayResult } from './pay_result'
import type { WeChatPayCtrl } from './WeChatPayCtrl'

export const PAY_DIALOG_TITLE = '支付提示'
export const NOT_CONFIRMED = '订单支付失败'
export const PAY_NETWORK_FAILED = '网络异常，请稍后重试'

/** What a paying screen's controller offers the procedure. */
export interface PaySteps {
  payOrder(orderNo: string): Promise<PayOrderResult | undefined>
  queryPayResult(orderNo: string): Promise<boolean>
  readonly alipayCtrl: AlipayCtrl
  readonly weChatPayCtrl: WeChatPayCtrl
}

/** The outcome for the server's answer to the pay request; the answer's pay type decides (case matters). */
export async function dispatchPayAnswer(
  answer: PayOrderResult | undefined,
  steps: Pick<PaySteps, 'alipayCtrl' | 'weChatPayCtrl'>,
): Promise<PayResult> {
  switch (answer?.payType) {
    case 'alipay': {
      const body = answer.aliPayOrderResult?.body
      return body === undefined ? payResult(false, '发起支付失败', null, 'alipay') : steps.alipayCtrl.pay(body)
    }
    case 'weixin': {
      const params = answer.wxPayOrderResult
      return params === undefined ? payResult(false, '发起支付失败', null, 'weixin') : steps.weChatPayCtrl.pay(params)
    }
    case 'yue':
      return answer.status
        ? payResult(true, '余额支付成功', null, 'yue')
        : payResult(false, '余额不足，支付失败', null, 'yue')
    default:
      return payResult(false, '其它支付方式暂不支持', null, '')
  }
}

/**
 * A payment app's "paid" counts only once the server confirms it; until then the user is
 * told nothing. Not confirmed (false, a refusal or no answer) is a failure. The balance
 * payment's answer already comes from the server.
 */
export async function confirmWithServer(
  outcome: PayResult,
  orderNo: string,
  query: (orderNo: string) => Promise<boolean>,
): Promise<PayResult> {
  if (!outcome.success || (outcome.payType !== 'alipay' && outcome.payType !== 'weixin')) return outcome
  let confirmed: boolean
  try {
    confirmed = (await query(orderNo)) === true
  } catch {
    confirmed = false
  }
  return confirmed ? outcome : payResult(false, NOT_CONFIRMED, outcome.data, outcome.payType)
}

/**
 * Steps 1 to 3: the pay request, the payment, the server's confirmation. Undefined when the pay
 * request itself failed in transport (a short notice is shown; the screen stays as it was).
 */
export async function payAndConfirm(steps: PaySteps, orderNo: string): Promise<PayResult | undefined> {
  let answer: PayOrderResult | undefined
  try {
    answer = await steps.payOrder(orderNo)
  } catch {
    EasyLoading.showError(PAY_NETWORK_FAILED)
    return undefined
  }
  const outcome = await dispatchPayAnswer(answer, steps)
  return confirmWithServer(outcome, orderNo, (no) => steps.queryPayResult(no))
}

/**
 * The dialog "支付提示" with the outcome's message. It closes only by its "确定" (a back step
 * counts the same), so the screen beneath always goes on with the outcome.
 */
export async function showPayOutcome(outcome: PayResult): Promise<void> {
  await infoAlertDialog(PAY_DIALOG_TITLE, outcome.message, { barrierDismissible: false })
}
