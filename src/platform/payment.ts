// The two payment plug-ins as the payment controllers use them. No real SDK runs in a
// browser, so there the plug-ins report "not installed" unless the pay simulator is on:
// then a small cashier sheet stands in for the payment app and answers with the
// plug-in's own result codes, so the whole payment road can be walked.
import { settings } from '@/configs/settings'
import type { Cashier, CashierRequest } from './cashier'
import { openOverlay } from './overlay'

/** The Alipay plug-in's answer: "resultStatus" (a text code), "result" and "memo". */
export type AlipayResult = Record<string, unknown>

export interface AlipayPayOptions {
  /** false: the production environment */
  sandbox: boolean
  universalLink?: string
  /** the payment's answer is no longer awaited: a cashier of the simulator closes */
  signal?: AbortSignal
}

export interface AlipayClient {
  isInstalled(): Promise<boolean>
  pay(orderString: string, options: AlipayPayOptions): Promise<AlipayResult>
}

export interface WechatRegistration {
  appId: string
  universalLink: string
}

/** One WeChat Pay request; no sign type and no extra data are sent. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

export interface WechatClient {
  registerApp(registration: WechatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** true when the payment went through; `signal` as for Alipay */
  pay(request: WechatPayRequest, options?: { signal?: AbortSignal }): Promise<boolean>
}

// ---- the cashier sheet of the simulator ----

export type { Cashier, CashierAction, CashierRequest } from './cashier'

// A payment app shows one cashier at a time.
let cashierOpen = false

/** The default cashier: a bottom sheet over the page. A second request while one is open is cancelled at once. */
export const sheetCashier: Cashier = async (request) => {
  if (cashierOpen) return request.cancelCode
  cashierOpen = true
  try {
    return await showCashierSheet(request)
  } finally {
    cashierOpen = false
  }
}

async function showCashierSheet(request: CashierRequest): Promise<string> {
  const { default: CashierSheet } = await import('./CashierSheet.vue')
  let code = request.cancelCode
  await openOverlay(CashierSheet, { ...request, onAnswer: (answer: string) => (code = answer) })
  return code
}

// ---- the simulated provider's payment notice ----

/**
 * What a payment provider's server tells the merchant's server once the user paid; only then
 * does the merchant count the order as paid. The simulator sends it for the "paid" choice.
 */
export type PaymentNotice =
  { payType: 'alipay'; outTradeNo: string; sign: string } | { payType: 'weixin'; prepayId: string; sign: string }

export type Notifier = (notice: PaymentNotice) => Promise<void>

/** The stand-in server's simulated notice endpoint (it has no real payment provider behind it). */
export const standInNotifier: Notifier = async (notice) => {
  const reply = await fetch(settings.apiBase + '/pay/simulate/notify', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(notice),
  })
  if (!reply.ok) throw new Error(`payment notice refused: ${reply.status}`)
}

// A lost notice is what a real provider can cause too: the app still hears "paid", the server does not.
async function sendNotice(notify: Notifier, notice: PaymentNotice | undefined): Promise<void> {
  if (!notice) return
  try {
    await notify(notice)
  } catch {
    // the server's confirmation step finds the order unpaid
  }
}

// ---- Alipay ----

export const ALIPAY_CODES = {
  success: '9000',
  failed: '4000',
  cancelled: '6001',
  network: '6002',
} as const

const ALIPAY_MEMO: Record<string, string> = {
  [ALIPAY_CODES.success]: '',
  [ALIPAY_CODES.failed]: '订单支付失败',
  [ALIPAY_CODES.cancelled]: '用户中途取消',
  [ALIPAY_CODES.network]: '网络连接出错',
}

function bizField(orderString: string, key: string): unknown {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content')
    if (!biz) return undefined
    const parsed: unknown = JSON.parse(biz)
    return (parsed as Record<string, unknown> | null)?.[key]
  } catch {
    return undefined
  }
}

/** The amount an Alipay order string names in its "biz_content", if it names one. */
export function alipayOrderAmount(orderString: string): string | undefined {
  const amount = bizField(orderString, 'total_amount')
  return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : undefined
}

/** The notice for a paid Alipay order string: its trade number and signature, when it has both. */
export function alipayNotice(orderString: string): PaymentNotice | undefined {
  const outTradeNo = bizField(orderString, 'out_trade_no')
  const sign = new URLSearchParams(orderString).get('sign')
  if (typeof outTradeNo !== 'string' || !sign) return undefined
  return { payType: 'alipay', outTradeNo, sign }
}

/** `notify`: where the simulator reports a payment, by default the stand-in server. */
export function createAlipayClient(
  simulator: boolean = settings.paySimulator,
  cashier: Cashier = sheetCashier,
  notify: Notifier = standInNotifier,
): AlipayClient {
  return {
    async isInstalled() {
      return simulator
    },
    async pay(orderString, options) {
      if (!simulator) throw new Error('支付宝不可用')
      const answer = (code: string): AlipayResult => ({ resultStatus: code, result: '', memo: ALIPAY_MEMO[code] ?? '' })
      if (orderString.trim() === '') return answer(ALIPAY_CODES.failed)
      const amount = alipayOrderAmount(orderString)
      const code = await cashier({
        title: '支付宝',
        amount: amount === undefined ? undefined : `￥${amount}`,
        actions: [
          { name: '确认支付', code: ALIPAY_CODES.success },
          { name: '支付失败', code: ALIPAY_CODES.failed },
          { name: '网络出错', code: ALIPAY_CODES.network },
        ],
        cancelText: '取消支付',
        cancelCode: ALIPAY_CODES.cancelled,
        signal: options.signal,
      })
      if (code === ALIPAY_CODES.success) await sendNotice(notify, alipayNotice(orderString))
      return answer(code)
    },
  }
}

// ---- WeChat ----

/** `notify`: where the simulator reports a payment, by default the stand-in server. */
export function createWechatClient(
  simulator: boolean = settings.paySimulator,
  cashier: Cashier = sheetCashier,
  notify: Notifier = standInNotifier,
): WechatClient {
  let registered: WechatRegistration | undefined
  return {
    async registerApp(registration) {
      if (!simulator) return false
      if (registration.appId === '') return false
      registered = { ...registration }
      return true
    },
    async isInstalled() {
      return simulator
    },
    async pay(request, options = {}) {
      if (!simulator) throw new Error('微信不可用')
      if (!registered) throw new Error('微信未注册')
      const fields = [
        request.appId,
        request.partnerId,
        request.prepayId,
        request.packageValue,
        request.nonceStr,
        request.sign,
      ]
      // the SDK refuses a request with missing arguments without opening WeChat
      if (fields.some((v) => v === '') || !Number.isSafeInteger(request.timeStamp)) return false
      const code = await cashier({
        title: '微信支付',
        actions: [
          { name: '确认支付', code: 'true' },
          { name: '支付失败', code: 'false' },
        ],
        cancelText: '取消支付',
        cancelCode: 'false',
        signal: options.signal,
      })
      if (code !== 'true') return false
      await sendNotice(notify, { payType: 'weixin', prepayId: request.prepayId, sign: request.sign })
      return true
    },
  }
}

// ---- test stand-ins ----

/** Alipay for tests: answers what it is told and records the payments asked for. */
export class FakeAlipayClient implements AlipayClient {
  installed: unknown = true
  answer: unknown = { resultStatus: ALIPAY_CODES.success, result: '', memo: '' }
  failWith: Error | null = null
  readonly payments: { orderString: string; options: AlipayPayOptions }[] = []

  async isInstalled(): Promise<boolean> {
    return this.installed as boolean
  }
  async pay(orderString: string, options: AlipayPayOptions): Promise<AlipayResult> {
    this.payments.push({ orderString, options })
    if (this.failWith) throw this.failWith
    return this.answer as AlipayResult
  }
}

/** WeChat for tests, likewise. */
export class FakeWechatClient implements WechatClient {
  installed: unknown = true
  answer: unknown = true
  failWith: Error | null = null
  readonly registrations: WechatRegistration[] = []
  readonly payments: WechatPayRequest[] = []

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration)
    return true
  }
  async isInstalled(): Promise<boolean> {
    return this.installed as boolean
  }
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payments.push(request)
    if (this.failWith) throw this.failWith
    return this.answer as boolean
  }
}
