/*
 * Checks that both payment controllers answer with a result map in every case tried, whether the
 * plug-in pays, refuses, throws or returns something unusable. Fake clients are placed in the
 * registry under the session service's key, where the controllers get them when a payment starts.
 * Tests set the fake's answer or failure first, call pay, then compare the map and the payments
 * the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeAlipayClient, FakeWechatClient } from '@/platform/payment'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import type { StateService } from '@/services/state_service'
import type { WXPayOrderResult } from '@/data/schemas/payment'
import { AlipayCtrl } from './AlipayCtrl'
import { WeChatPayCtrl } from './WeChatPayCtrl'

let alipay: FakeAlipayClient
let wechat: FakeWechatClient

beforeEach(() => {
  alipay = new FakeAlipayClient()
  wechat = new FakeWechatClient()
  // Only the two client handles are supplied, hence the cast. Fresh fakes for each test keep
  // recorded payments and arranged failures from leaking into the next.
  registry.put(StateServiceKey, { alipayClient: alipay, wechatClient: wechat } as unknown as StateService)
})
afterEach(() => registry.reset())

describe('AlipayCtrl.pay', () => {
  const sdk = (resultStatus: unknown) => ({ resultStatus, result: 'r', memo: 'm' })

  // An empty status is still a string, so it passes the type check and gets the default message,
  // as the unlisted 8000 does.
  it.each([
    ['9000', true, '支付成功'],
    ['4000', false, '订单支付失败'],
    ['6001', false, '用户中途取消'],
    ['6002', false, '网络连接出错'],
    ['8000', false, '其他支付错误'],
    ['', false, '其他支付错误'],
  ])('resultStatus %j gives %s / %s with the plug-in result as data', async (code, success, message) => {
    alipay.answer = sdk(code)
    const out = await new AlipayCtrl().pay('app_id=1&sign=x')
    expect(out).toEqual({ success, message, data: sdk(code), payType: 'alipay' })
    // toEqual ignores key order and undefined-valued keys, so the exact key list is checked
    // separately.
    expect(Object.keys(out)).toEqual(['success', 'message', 'data', 'payType'])
    // Without an abort signal the options hold `sandbox` alone.
    expect(alipay.payments).toEqual([{ orderString: 'app_id=1&sign=x', options: { sandbox: false } }])
  })

  // The last column counts calls that reached the plug-in: 0 when the installed check stops the
  // payment, 1 when the call was made and its answer was unusable or it threw.
  it.each([
    ['not installed', () => (alipay.installed = false), '请先安装支付宝', 0],
    ['installed check answers a non-boolean', () => (alipay.installed = 'yes'), '请先安装支付宝', 0],
    ['plug-in throws', () => (alipay.failWith = new Error('boom')), '支付异常：boom', 1],
    ['result without resultStatus', () => (alipay.answer = { memo: 'x' }), '支付异常：支付结果缺少 resultStatus', 1],
    ['numeric resultStatus', () => (alipay.answer = { resultStatus: 9000 }), '支付异常：支付结果缺少 resultStatus', 1],
    ['no result map at all', () => (alipay.answer = null), '支付异常：支付宝未返回支付结果', 1],
  ])('%s: a failure map with no data, nothing raised', async (_name, arrange, message, payCalls) => {
    // The arrange functions read `alipay` when they run, so they change the fake made by
    // beforeEach, not a value from when the table was built.
    arrange()
    const out = await new AlipayCtrl().pay('order')
    expect(out).toEqual({ success: false, message, data: null, payType: 'alipay' })
    expect(alipay.payments).toHaveLength(payCalls)
  })

  it('a session service without the handle still answers with a map', async () => {
    registry.reset()
    registry.put(StateServiceKey, {} as unknown as StateService)
    const out = await new AlipayCtrl().pay('order')
    expect(out.success).toBe(false)
    // Only the prefix is checked, because the rest is the text of whatever error the absent client
    // caused.
    expect(out.message.startsWith('支付异常：')).toBe(true)
  })

  // The payment's caller may have to change `success` once the server has been asked, so the map
  // must not be frozen.
  it('the map stays writable for the server confirmation', async () => {
    const out = await new AlipayCtrl().pay('order')
    out.success = false
    expect(out.success).toBe(false)
  })
})

describe('WeChatPayCtrl.pay', () => {
  // A complete, valid set of parameters; each failing case overrides just the field it is about.
  const params = (over: Partial<WXPayOrderResult> = {}): WXPayOrderResult => ({
    appId: 'wxA',
    prepayId: 'pre',
    partnerId: 'par',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: '1700000000',
    sign: 's',
    ...over,
  })

  it('hands the seven parameters over, the time stamp as an integer', async () => {
    await new WeChatPayCtrl().pay(params())
    expect(wechat.payments).toEqual([
      {
        appId: 'wxA',
        partnerId: 'par',
        prepayId: 'pre',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 's',
      },
    ])
  })

  // Unlike Alipay's status map, the WeChat answer is a plain boolean, and it is passed on as
  // `data` even when it is false.
  it.each([
    [true, { success: true, message: '支付成功', data: true, payType: 'weixin' }],
    [false, { success: false, message: '支付失败', data: false, payType: 'weixin' }],
  ])('plug-in answers %s', async (answer, expected) => {
    wechat.answer = answer
    expect(await new WeChatPayCtrl().pay(params())).toEqual(expected)
  })

  // The time stamp must be digits with an optional sign. Number() alone would accept '0x10' as 16,
  // '' as 0 and ' 17' as 17, so these rows hold the stricter rule.
  it.each([
    ['not installed', () => (wechat.installed = false), params(), '请先安装微信'],
    ['plug-in throws', () => (wechat.failWith = new Error('down')), params(), '支付异常：down'],
    ['time stamp with a fraction', () => undefined, params({ timeStamp: '17.5' }), '支付异常：时间戳格式错误：17.5'],
    ['hex time stamp', () => undefined, params({ timeStamp: '0x10' }), '支付异常：时间戳格式错误：0x10'],
    ['empty time stamp', () => undefined, params({ timeStamp: '' }), '支付异常：时间戳格式错误：'],
    ['time stamp with blanks', () => undefined, params({ timeStamp: ' 17' }), '支付异常：时间戳格式错误： 17'],
  ])('%s: a failure map with no data', async (_name, arrange, given, message) => {
    arrange()
    expect(await new WeChatPayCtrl().pay(given)).toEqual({ success: false, message, data: null, payType: 'weixin' })
  })

  // The time stamp is parsed while the argument object is being built, so the error comes before
  // the plug-in is called.
  it('an unreadable time stamp makes no payment call', async () => {
    await new WeChatPayCtrl().pay(params({ timeStamp: 'abc' }))
    expect(wechat.payments).toEqual([])
  })
})
