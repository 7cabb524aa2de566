// The two payment plug-ins as the payment controllers use them. No real SDK runs in a
// browser, so there the plug-ins report "not installed" unless the pay simulator is on:
// then a small cashier sheet stands in for the payment app and answers with the
// plug-in's own result codes, so the whole payment road can be walked.
import { settings } from '@/configs/settings'
import { openOverlay } from './overlay'

/** The Alipay plug-in's answer: "resultStatus" (a text code), "result" and "memo". */
export type AlipayResult = Record<string, unknown>

export interface AlipayPayOptions {
  /** false: the production environment */
  sandbox: boolean
  universalLink?: string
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
  /** true when the payment went through */
  pay(request: WechatPayRequest): Promise<boolean>
}

// ---- the cashier sheet of the simulator ----

export interface CashierAction {
  name: string
  /** the answer the plug-in gives when this action is chosen */
  code: string
}

export interface CashierRequest {
  title: string
  /** the amount to show, when the order names one */
  amount?: string
  actions: CashierAction[]
  cancelText: string
  /** the answer when the sheet is cancelled or closed */
  cancelCode: string
}

/** Shows the cashier and answers the chosen action's code. */
export type Cashier = (request: CashierRequest) => Promise<string>

/** The default cashier: a bottom sheet over the page. */
export const sheetCashier: Cashier = async (request) => {
  const { default: CashierSheet } = await import('./CashierSheet.vue')
  let code = request.cancelCode
  await openOverlay(CashierSheet, { ...request, onAnswer: (answer: string) => (code = answer) })
  return code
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

/** The amount an Alipay order string names in its "biz_content", if it names one. */
export function alipayOrderAmount(orderString: string): string | undefined {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content')
    if (!biz) return undefined
    const parsed: unknown = JSON.parse(biz)
    const amount = (parsed as { total_amount?: unknown } | null)?.total_amount
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : undefined
  } catch {
    return undefined
  }
}

export interface ClientOptions {
  /** defaults to `settings.paySimulator` */
  simulator?: boolean
  cashier?: Cashier
}

export function createAlipayClient(options: ClientOptions = {}): AlipayClient {
  const simulator = options.simulator ?? settings.paySimulator
  const cashier = options.cashier ?? sheetCashier
  return {
    async isInstalled() {
      return simulator
    },
    async pay(orderString) {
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
      })
      return answer(code)
    },
  }
}

// ---- WeChat ----

export function createWechatClient(options: ClientOptions = {}): WechatClient {
  const simulator = options.simulator ?? settings.paySimulator
  const cashier = options.cashier ?? sheetCashier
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
    async pay(request) {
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
      })
      return code === 'true'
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

/** The start-up registration with the configured app id and universal link; its answer is not needed. */
export function registerWechatApp(client: WechatClient): Promise<boolean> {
  return client.registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
}
