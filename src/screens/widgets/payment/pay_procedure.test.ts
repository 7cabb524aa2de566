/*
 * Runs the payment procedure from pay request to server confirmation, with fake payment apps and a
 * scripted server. A table pairs server answers and app results with the message, the final
 * success and whether the server was asked to confirm. The fakes are made anew and registered
 * before each case, and a row's set-up then alters them before the procedure starts. Two further
 * cases cover what decides the payment route and a pay request that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EasyLoading } from '@/configs/loading'
import { PayOrderResult } from '@/data/schemas/payment'
import { FakeAlipayClient, FakeWechatClient } from '@/platform/payment'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import type { StateService } from '@/services/state_service'
import { AlipayCtrl } from './AlipayCtrl'
import { payAndConfirm } from './pay_procedure'
import { WeChatPayCtrl } from './WeChatPayCtrl'

// Vitest hoists this above the imports, so the procedure gets these stubs and its notices can be
// checked.
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

let alipay: FakeAlipayClient
let wechat: FakeWechatClient

beforeEach(() => {
  // The loading stubs are shared by the whole module; without clearing, calls from one case would
  // count in the next.
  vi.clearAllMocks()
  alipay = new FakeAlipayClient()
  wechat = new FakeWechatClient()
  // The controllers are built without arguments, so the fakes are offered to them through the
  // registry. Only the two clients are filled in, hence the cast.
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
 * `json` is spread last, so a row can override the default status, as 'balance paid' does with
 * true.
 */
const answer = (json: Record<string, unknown>) => PayOrderResult.fromJson({ status: false, orderNo: 'order1', ...json })
const aliAnswer = answer({ payType: 'alipay', aliPayOrderResult: { body: 'app_id=1&sign=x' } })
const wxAnswer = answer({ payType: 'weixin', wxPayOrderResult: wx })

type Query = boolean | Error

/**
 * `query` scripts the confirmation: a boolean is the server's reply, an Error makes the call
 * reject. Both calls are spies, so a case can check whether they were made.
 */
function steps(server: PayOrderResult | undefined, query: Query = true) {
  return {
    payOrder: vi.fn(async () => server),
    queryPayResult: vi.fn(async () => {
      if (query instanceof Error) throw query
      return query
    }),
    alipayCtrl: new AlipayCtrl(),
    weChatPayCtrl: new WeChatPayCtrl(),
  }
}

describe('the payment outcome for each server answer and each plug-in code', () => {
  // The set-ups are functions because the table is built before `beforeEach` has created any fake.
  // Rows that must not ask for confirmation mostly script the opposite reply: 'balance paid' has
  // false and still succeeds, 'Alipay 4000' has true and still fails.
  it.each<[string, PayOrderResult | undefined, () => void, Query, string, boolean, boolean]>([
    // name, server answer, plug-in set-up, server confirmation, message, final success, confirmation asked
    ['Alipay paid, confirmed', aliAnswer, () => undefined, true, '支付成功', true, true],
    ['Alipay paid, not confirmed', aliAnswer, () => undefined, false, '订单支付失败', false, true],
    ['Alipay paid, confirmation lost', aliAnswer, () => undefined, new Error('timeout'), '订单支付失败', false, true],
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
    // Must come before the payment starts, as it changes how the fake app will respond.
    arrange()
    const s = steps(server, query)
    const outcome = await payAndConfirm(s, 'order1')
    expect(outcome).toMatchObject({ message, success })
    // Exactly one query after a payment app reports success, none after a failure or a balance
    // payment. A lost confirmation is not retried.
    expect(s.queryPayResult).toHaveBeenCalledTimes(asked ? 1 : 0)
    if (asked) expect(s.queryPayResult).toHaveBeenCalledWith('order1')
  })

  // The Alipay fake is given an answer too, yet its payment list stays empty: the 'yue' in the
  // server's answer alone picks the branch.
  it('the dispatch follows the answer, not the method asked for', async () => {
    const s = steps(answer({ payType: 'yue', status: true }))
    alipay.answer = { resultStatus: '9000' }
    expect(await payAndConfirm(s, 'order1')).toMatchObject({ payType: 'yue', message: '余额支付成功' })
    expect(alipay.payments).toHaveLength(0)
  })

  it('a pay request lost in transport stops before any dialog, with a notice', async () => {
    const s = steps(undefined)
    // A rejected request differs from an answer without data. The latter, in the table above,
    // still gives an outcome to show; this one gives undefined and only the short notice.
    s.payOrder.mockRejectedValue(new Error('Network Error'))
    expect(await payAndConfirm(s, 'order1')).toBeUndefined()
    expect(EasyLoading.showError).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(alipay.payments).toHaveLength(0)
  })
})
