/*
 * Runs payAndConfirm from the server's pay answer to the final outcome, with the real controllers
 * and probe over fake plug-ins and mocked server calls. The answer's pay type picks the route; a
 * plug-in success must then be confirmed by the server, and lost answers lead to repeated queries
 * and at last to a read of the order record. The outcome carries what to show, while `known` tells
 * whether the order's state could be settled. The last group covers the app returning to the front
 * before the plug-in has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/base/dio_connector/dio_connector'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { EasyLoading } from '@/configs/loading'
import { PayOrderResult } from '@/data/schemas/payment'
import { FakeResume } from '@/platform/app_resume'
import { FakeAlipayClient, FakeWechatClient, type AlipayResult } from '@/platform/payment'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import type { StateService } from '@/services/state_service'
import { AlipayCtrl } from './AlipayCtrl'
import { CONFIRMING, PAY_UNKNOWN, payAndConfirm } from './pay_procedure'
import { PayStateProbe, ProbeClosed } from './pay_state_probe'
import { PagePresence } from '@/services/page_presence'
import { WeChatPayCtrl } from './WeChatPayCtrl'
import { settle } from '../../../../tests/screen_kit'

// Vitest hoists this call above the imports, so the payment code gets these stubs too and the
// tests can watch the loading messages.
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

let alipay: FakeAlipayClient
let wechat: FakeWechatClient

// Rows with an empty set-up rely on new fakes that are installed and answer as paid.
beforeEach(() => {
  vi.clearAllMocks()
  alipay = new FakeAlipayClient()
  wechat = new FakeWechatClient()
  registry.put(StateServiceKey, { alipayClient: alipay, wechatClient: wechat } as unknown as StateService)
})
afterEach(() => registry.reset())

const wx = {
  appId: 'wxA',
  partnerId: 'p',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
}
/**
 * The fields in `json` come last and replace the defaults, so a balance row can set `status` to
 * true.
 */
const answer = (json: Record<string, unknown>) => PayOrderResult.fromJson({ status: false, orderNo: 'order1', ...json })
const aliAnswer = answer({ payType: 'alipay', aliPayOrderResult: { body: 'app_id=1&sign=x' } })
const wxAnswer = answer({ payType: 'weixin', wxPayOrderResult: wx })

/**
 * What the server does when asked for the result: answer paid or not paid, or fail with an error.
 */
type Query = boolean | Error

/**
 * Builds the complete set of collaborators for one run. By default the server confirms the payment
 * and the order record gives no word; each test overrides the mocks it needs, and new mocks per
 * call keep the counts separate.
 */
function steps(server: PayOrderResult | undefined, query: Query = true) {
  return {
    payOrder: vi.fn<() => Promise<PayOrderResult | undefined>>(async () => server),
    queryPayResult: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, like
      // a failed request.
      if (query instanceof Error) throw query
      return query
    }),
    orderPaid: vi.fn<() => Promise<boolean | undefined>>(async () => undefined),
    alipayCtrl: new AlipayCtrl(),
    weChatPayCtrl: new WeChatPayCtrl(),
    // no pauses: the tests do not sleep
    payProbe: new PayStateProbe([0, 0, 0]),
    presence: new PagePresence(),
  }
}

describe('the payment outcome for each server answer and each plug-in code', () => {
  // The last column separates the routes: the server is asked to confirm only after a plug-in
  // reports success. 'balance paid' succeeds although its query would answer false, since the pay
  // answer itself already settles it.
  it.each<[string, PayOrderResult | undefined, () => void, Query, string, boolean, boolean]>([
    // name, server answer, plug-in set-up, server confirmation, message, final success, confirmation asked
    ['Alipay paid, confirmed', aliAnswer, () => undefined, true, '支付成功', true, true],
    ['Alipay paid, not confirmed', aliAnswer, () => undefined, false, '订单支付失败', false, true],
    ['Alipay 4000', aliAnswer, () => (alipay.answer = { resultStatus: '4000' }), true, '订单支付失败', false, false],
    ['Alipay 6001', aliAnswer, () => (alipay.answer = { resultStatus: '6001' }), true, '用户中途取消', false, false],
    ['Alipay 6002', aliAnswer, () => (alipay.answer = { resultStatus: '6002' }), true, '网络连接出错', false, false],
    ['Alipay 8000', aliAnswer, () => (alipay.answer = { resultStatus: '8000' }), true, '其他支付错误', false, false],
    ['Alipay missing', aliAnswer, () => (alipay.installed = false), true, '请先安装支付宝', false, false],
    ['Alipay throws', aliAnswer, () => (alipay.failWith = new Error('崩溃')), true, '支付异常：崩溃', false, false],
    [
      'Alipay without an order string',
      answer({ payType: 'alipay' }),
      () => undefined,
      true,
      '发起支付失败',
      false,
      false,
    ],
    ['WeChat paid, confirmed', wxAnswer, () => undefined, true, '支付成功', true, true],
    ['WeChat paid, not confirmed', wxAnswer, () => undefined, false, '订单支付失败', false, true],
    ['WeChat not paid', wxAnswer, () => (wechat.answer = false), true, '支付失败', false, false],
    ['WeChat missing', wxAnswer, () => (wechat.installed = false), true, '请先安装微信', false, false],
    ['WeChat without parameters', answer({ payType: 'weixin' }), () => undefined, true, '发起支付失败', false, false],
    ['balance paid', answer({ payType: 'yue', status: true }), () => undefined, false, '余额支付成功', true, false],
    [
      'balance short',
      answer({ payType: 'yue', status: false }),
      () => undefined,
      true,
      '余额不足，支付失败',
      false,
      false,
    ],
    [
      'a pay type in other letter case',
      answer({ payType: 'Alipay' }),
      () => undefined,
      true,
      '其它支付方式暂不支持',
      false,
      false,
    ],
    ['an unknown pay type', answer({ payType: 'paypal' }), () => undefined, true, '其它支付方式暂不支持', false, false],
    ['no answer data', undefined, () => undefined, true, '其它支付方式暂不支持', false, false],
  ])('%s', async (_name, server, arrange, query, message, success, asked) => {
    arrange()
    const s = steps(server, query)
    // Every row asks for 'alipay', even the WeChat and balance ones, because the route must come
    // from the server's answer.
    const { outcome, known } = await payAndConfirm(s, 'order1', 'alipay')
    expect(outcome).toMatchObject({ message, success })
    expect(known).toBe(true)
    // A cancelled or failed plug-in payment must not trigger a query, even though the mock would
    // have said paid.
    expect(s.queryPayResult).toHaveBeenCalledTimes(asked ? 1 : 0)
    if (asked) expect(s.queryPayResult).toHaveBeenCalledWith('order1')
  })

  it('the dispatch follows the answer, not the method asked for', async () => {
    const s = steps(answer({ payType: 'yue', status: true }))
    // The plug-in is set to succeed, so a wrong dispatch would show both in the message and in a
    // recorded payment.
    alipay.answer = { resultStatus: '9000' }
    expect((await payAndConfirm(s, 'order1', 'alipay')).outcome).toMatchObject({
      payType: 'yue',
      message: '余额支付成功',
    })
    expect(alipay.payments).toHaveLength(0)
  })
})

/**
 * Stands for a request whose answer never came, as opposed to a RefusedError, where the server did
 * answer.
 */
const lost = () => new RequestError(undefined, '返回null')

describe('a lost answer: the server is asked again, and its word decides', () => {
  // The rows hold functions so that each case builds its mocks when it runs. Four queries are the
  // direct confirmation plus one after each of the probe's three pauses; the order record is read
  // only when all of them fail. When the pay answer itself is lost, one successful query is
  // enough.
  it.each<[string, () => ReturnType<typeof steps>, string, boolean, boolean, number, number]>([
    // case, set-up, message, success, known, confirmation queries, order reads
    [
      'pay answer lost, the order paid (balance charged)',
      () => {
        const s = steps(undefined, true)
        s.payOrder.mockRejectedValue(lost())
        return s
      },
      '支付成功',
      true,
      true,
      1,
      0,
    ],
    [
      'pay answer lost, the server says not paid',
      () => {
        const s = steps(undefined, false)
        s.payOrder.mockRejectedValue(lost())
        return s
      },
      '订单支付失败',
      false,
      true,
      1,
      0,
    ],
    [
      'Alipay paid, the confirmation lost three times, then paid',
      () => {
        const s = steps(aliAnswer, true)
        // The three rejections are used up one by one, so the fourth query falls through to the
        // default answer, paid.
        s.queryPayResult.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost())
        return s
      },
      '支付成功',
      true,
      true,
      4,
      0,
    ],
    [
      'WeChat paid, every confirmation lost, the order record says paid',
      () => {
        const s = steps(wxAnswer, new Error('HTTP 500'))
        s.orderPaid.mockResolvedValue(true)
        return s
      },
      '支付成功',
      true,
      true,
      4,
      1,
    ],
    [
      'Alipay paid, every confirmation lost, the order record says unpaid',
      () => {
        const s = steps(aliAnswer, new Error('HTTP 500'))
        s.orderPaid.mockResolvedValue(false)
        return s
      },
      '订单支付失败',
      false,
      true,
      4,
      1,
    ],
    [
      'nothing reaches the server',
      () => {
        const s = steps(aliAnswer, new Error('offline'))
        // With the order record unreachable as well, nothing can decide: the outcome is
        // unsuccessful, yet `known` is false, so it must not be read as 'not paid'.
        s.orderPaid.mockRejectedValue(new Error('offline'))
        return s
      },
      PAY_UNKNOWN,
      false,
      false,
      4,
      1,
    ],
  ])('%s', async (_name, arrange, message, success, known, queries, reads) => {
    const s = arrange()
    const end = await payAndConfirm(s, 'order1', 'alipay')
    expect(end).toMatchObject({ outcome: { message, success }, known })
    expect(s.queryPayResult).toHaveBeenCalledTimes(queries)
    expect(s.orderPaid).toHaveBeenCalledTimes(reads)
    // "确认中" shows while the server is asked, and goes
    expect(EasyLoading.show).toHaveBeenCalledWith(CONFIRMING)
    // Checked in the undecided case too, so the confirming message does not stay on screen.
    expect(EasyLoading.dismiss).toHaveBeenCalled()
  })

  // The refusal's text and the order's state are independent: an order refused because it is
  // already paid ends as a success with that text. An empty refusal gets the general message
  // instead.
  it.each<[string, boolean, string, boolean]>([
    // refusal message, the server's state, message shown, success
    ['订单已支付', true, '订单已支付', true],
    ['订单已取消', false, '订单已取消', false],
    ['', false, '其它支付方式暂不支持', false],
  ])(
    'a refused pay request "%s" is spoken, and the order\'s state decides',
    async (refusal, paid, message, success) => {
      const s = steps(undefined, paid)
      s.payOrder.mockRejectedValue(new RefusedError(400, refusal))
      const end = await payAndConfirm(s, 'order1', 'yue')
      // There is no server answer to take a pay type from, so 'yue' here is the method that was
      // asked for.
      expect(end).toEqual({ outcome: { success, message, data: null, payType: 'yue' }, known: true })
      expect(alipay.payments).toHaveLength(0)
    },
  )

  // Traced with pauses of 1000 and 2000 ms: no query at 999, the first at 1000, and still only one
  // at 2999, because a pause comes before each query. Closing then ends the second pause at once.
  it('the back-off waits the given pauses, and a closed probe stops the run without an answer', async () => {
    vi.useFakeTimers()
    try {
      const probe = new PayStateProbe([1000, 2000])
      // The order record would say paid, so the run must reject because it was closed, not for
      // want of an answer.
      const source = { queryPayResult: vi.fn(() => Promise.reject(lost())), orderPaid: vi.fn(async () => true) }
      const state = probe.paidState('order1', source)
      await vi.advanceTimersByTimeAsync(999)
      expect(source.queryPayResult).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(source.queryPayResult).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1999)
      expect(source.queryPayResult).toHaveBeenCalledTimes(1)
      probe.close()
      await expect(state).rejects.toBeInstanceOf(ProbeClosed)
      // Closing must also clear the pending timer, or a query could still go out after the page
      // has gone.
      expect(vi.getTimerCount()).toBe(0)
      expect(source.orderPaid).not.toHaveBeenCalled()
    } finally {
      // Restored even when a check fails, because later tests wait on real timers.
      vi.useRealTimers()
    }
  })
})

describe('back in the front while the payment app has not answered', () => {
  // Sets up a payment whose plug-in promise stays open until the test answers it. The server says
  // not paid at first, and the abort signal of each call is kept for checking. It must be called
  // inside a test, since it spies on the fake client made by beforeEach.
  function waitingApp() {
    const resume = new FakeResume()
    let answer: (result: AlipayResult) => void = () => undefined
    const signals: (AbortSignal | undefined)[] = []
    vi.spyOn(alipay, 'pay').mockImplementation((_orderString, options) => {
      signals.push(options.signal)
      // The resolver exists only once pay has been called; until then `answer` does nothing.
      return new Promise((resolve) => (answer = resolve))
    })
    const s = { ...steps(aliAnswer, false), resumes: resume.source }
    // The wrapper reads `answer` at call time. Returning the variable itself would hand out the
    // initial empty function.
    return { s, resume, signals, answer: (result: AlipayResult) => answer(result) }
  }

  it('the server saying paid ends the payment the paid way; the app is no longer waited for', async () => {
    const { s, resume, signals } = waitingApp()
    const run = payAndConfirm(s, 'order1', 'alipay')
    // Lets the run get as far as waiting for the plug-in before the app comes back; the server's
    // word is changed only after that.
    await settle()
    s.queryPayResult.mockResolvedValue(true)
    resume.resume()
    // `data` is null because the plug-in never delivered a result; the success rests on the
    // server's word alone.
    expect(await run).toEqual({
      outcome: { success: true, message: '支付成功', data: null, payType: 'alipay' },
      known: true,
    })
    // The open plug-in call is told to stop, and the resume listener is gone, so a later return to
    // the app does not ask for this payment again.
    expect(signals[0]?.aborted).toBe(true)
    expect(resume.listening).toBe(0)
  })

  it('the server not saying paid: the payment app still decides', async () => {
    const { s, resume, answer } = waitingApp()
    const run = payAndConfirm(s, 'order1', 'alipay')
    await settle()
    resume.resume()
    // The query caused by the return must finish with 'not paid' before the plug-in answers;
    // otherwise the test would not show that the wait goes on.
    await settle()
    answer({ resultStatus: '6001' })
    expect((await run).outcome).toMatchObject({ success: false, message: '用户中途取消' })
    // That single query is the one from the return; a cancelled payment asks for no confirmation.
    expect(s.queryPayResult).toHaveBeenCalledTimes(1)
  })
})
