// Paying an order that exists on the server, as the fee page and the order detail run it:
// the server prepares the payment, a payment app (or the balance) pays, the server confirms,
// and the outcome is shown in one dialog.
import { EasyLoading } from '@/configs/loading'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import type { PayOrderResult } from '@/data/schemas/payment'
import { infoAlertDialog } from '../../widgets/overlays/dialogs'
import type { AlipayCtrl } from './AlipayCtrl'
import { payResult, type PayResult } from './pay_result'
import type { PaidStateSource, PayStateProbe } from './pay_state_probe'
import type { WeChatPayCtrl } from './WeChatPayCtrl'
import type { ResumeSource } from '@/platform/app_resume'
import type { PagePresence } from '@/services/page_presence'

export const PAY_DIALOG_TITLE = '支付提示'
export const NOT_CONFIRMED = '订单支付失败'
export const SETTLED_PAID = '支付成功'
export const CONFIRMING = '支付结果确认中'
export const PAY_UNKNOWN = '暂未确认支付结果，请稍后在订单详情中查看'
export const PAY_REFUSED = '其它支付方式暂不支持'

/** What a paying screen's controller offers the procedure. */
export interface PaySteps extends PaidStateSource {
  /** rejects with `RefusedError` when the server refuses, with anything else when no answer came */
  payOrder(orderNo: string): Promise<PayOrderResult | undefined>
  readonly alipayCtrl: AlipayCtrl
  readonly weChatPayCtrl: WeChatPayCtrl
  readonly payProbe: PayStateProbe
  /** the app coming back to the front, while a payment app may not have answered */
  readonly resumes?: ResumeSource
  /** the paying page: its notices show only while it is on top */
  readonly presence: Pick<PagePresence, 'ifOnTop'>
}

/** Where a payment ended: the outcome to show and whether the server's word is known. */
export interface PayEnd {
  outcome: PayResult
  /** false: neither the payment's answer nor any later question reached the server */
  known: boolean
}

/** The outcome for the server's answer to the pay request; the answer's pay type decides (case matters). */
export async function dispatchPayAnswer(
  answer: PayOrderResult | undefined,
  steps: Pick<PaySteps, 'alipayCtrl' | 'weChatPayCtrl'>,
  signal?: AbortSignal,
): Promise<PayResult> {
  switch (answer?.payType) {
    case 'alipay': {
      const body = answer.aliPayOrderResult?.body
      return body === undefined ? payResult(false, '发起支付失败', null, 'alipay') : steps.alipayCtrl.pay(body, signal)
    }
    case 'weixin': {
      const params = answer.wxPayOrderResult
      return params === undefined
        ? payResult(false, '发起支付失败', null, 'weixin')
        : steps.weChatPayCtrl.pay(params, signal)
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
 * Steps 1 to 3: the pay request, the payment, the server's confirmation. A payment app's "paid"
 * counts only once the server confirms it; the balance payment's answer already comes from the
 * server. Where an answer was lost, the server is asked again (`settle`); where the pay request
 * was refused, the refusal is the message and the server's state of the order decides.
 */
export async function payAndConfirm(steps: PaySteps, orderNo: string, payType: string): Promise<PayEnd> {
  let answer: PayOrderResult | undefined
  try {
    answer = await steps.payOrder(orderNo)
  } catch (e) {
    if (!(e instanceof RefusedError)) return settle(steps, orderNo, payType)
    const paid = await askUnderNotice(steps, orderNo)
    return { outcome: payResult(paid === true, e.message || PAY_REFUSED, null, payType), known: paid !== undefined }
  }
  const outcome = await payThroughApp(answer, steps, orderNo)
  if ('known' in outcome) return outcome
  if (!outcome.success || (outcome.payType !== 'alipay' && outcome.payType !== 'weixin')) {
    return { outcome, known: true }
  }
  let confirmed: boolean
  try {
    confirmed = await steps.queryPayResult(orderNo)
  } catch {
    return settle(steps, orderNo, outcome.payType)
  }
  return {
    outcome: confirmed ? outcome : payResult(false, NOT_CONFIRMED, outcome.data, outcome.payType),
    known: true,
  }
}

/**
 * The payment step. Back in the front while a payment app has not answered (its answer can be
 * lost on the way back), the app asks the server: paid ends the step the paid way, and the
 * payment app's late answer is not waited for. Anything else waits for that answer.
 */
async function payThroughApp(
  answer: PayOrderResult | undefined,
  steps: PaySteps,
  orderNo: string,
): Promise<PayResult | PayEnd> {
  const viaApp = answer?.payType === 'alipay' || answer?.payType === 'weixin'
  if (!viaApp || !steps.resumes) return dispatchPayAnswer(answer, steps)
  const stopWaiting = new AbortController()
  let stopListening = (): void => undefined
  const paidMeanwhile = new Promise<PayEnd>((resolve) => {
    let asking = false
    stopListening = steps.resumes!(() => {
      if (asking) return
      asking = true
      steps.queryPayResult(orderNo).then(
        (paid) => {
          asking = false
          if (paid) resolve({ outcome: payResult(true, SETTLED_PAID, null, answer.payType), known: true })
        },
        () => (asking = false),
      )
    })
  })
  try {
    return await Promise.race([dispatchPayAnswer(answer, steps, stopWaiting.signal), paidMeanwhile])
  } finally {
    stopListening()
    stopWaiting.abort()
  }
}

/** "Not known yet": the server's word on the order decides; paid goes the paid way. */
async function settle(steps: PaySteps, orderNo: string, payType: string): Promise<PayEnd> {
  const paid = await askUnderNotice(steps, orderNo)
  if (paid === undefined) return { outcome: payResult(false, PAY_UNKNOWN, null, payType), known: false }
  return { outcome: payResult(paid, paid ? SETTLED_PAID : NOT_CONFIRMED, null, payType), known: true }
}

async function askUnderNotice(steps: PaySteps, orderNo: string): Promise<boolean | undefined> {
  steps.presence.ifOnTop(() => EasyLoading.show(CONFIRMING))
  try {
    return await steps.payProbe.paidState(orderNo, steps)
  } finally {
    EasyLoading.dismiss()
  }
}

/**
 * The dialog "支付提示" with the outcome's message. It closes only by its "确定" (a back step
 * counts the same), so the screen beneath always goes on with the outcome.
 */
export async function showPayOutcome(outcome: PayResult): Promise<void> {
  await infoAlertDialog(PAY_DIALOG_TITLE, outcome.message, { barrierDismissible: false })
}
