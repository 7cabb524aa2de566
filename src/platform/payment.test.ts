import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CashierSheet from './CashierSheet.vue'
import {
  alipayOrderAmount,
  createAlipayClient,
  createWechatClient,
  sheetCashier,
  type CashierRequest,
  type WechatPayRequest,
} from './payment'

function scriptedCashier(code: string) {
  const seen: CashierRequest[] = []
  return { seen, cashier: async (r: CashierRequest) => (seen.push(r), code) }
}

const wxRequest: WechatPayRequest = {
  appId: 'wxA',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
}

describe('simulated Alipay', () => {
  it.each(['9000', '4000', '6001', '6002'])('answers the cashier code %s as resultStatus', async (code) => {
    const { cashier } = scriptedCashier(code)
    const client = createAlipayClient({ simulator: true, cashier })
    expect(await client.isInstalled()).toBe(true)
    const result = await client.pay('biz_content=%7B%22total_amount%22%3A%2212.50%22%7D', { sandbox: false })
    expect(result.resultStatus).toBe(code)
  })

  it('shows the amount the order names and cancels with 6001', async () => {
    const { cashier, seen } = scriptedCashier('6001')
    await createAlipayClient({ simulator: true, cashier }).pay(
      'a=1&biz_content=%7B%22total_amount%22%3A%2212.50%22%7D',
      { sandbox: false },
    )
    expect(seen[0].amount).toBe('￥12.50')
    expect(seen[0].cancelCode).toBe('6001')
    expect(seen[0].actions.map((a) => a.code)).toEqual(['9000', '4000', '6002'])
  })

  it('an empty order string fails without a cashier', async () => {
    const { cashier, seen } = scriptedCashier('9000')
    const result = await createAlipayClient({ simulator: true, cashier }).pay('  ', { sandbox: false })
    expect(result.resultStatus).toBe('4000')
    expect(seen).toEqual([])
  })

  it('without the simulator Alipay is not installed and paying fails', async () => {
    const client = createAlipayClient({ simulator: false, cashier: scriptedCashier('9000').cashier })
    expect(await client.isInstalled()).toBe(false)
    await expect(client.pay('x', { sandbox: false })).rejects.toThrow()
  })

  it.each([
    ['biz_content=%7B%22total_amount%22%3A%229.90%22%7D', '9.90'],
    ['biz_content=not-json', undefined],
    ['app_id=1', undefined],
    ['biz_content=null', undefined],
  ])('order amount of %s', (text, amount) => {
    expect(alipayOrderAmount(text)).toBe(amount)
  })
})

describe('simulated WeChat', () => {
  it('pays only after the app was registered', async () => {
    const client = createWechatClient({ simulator: true, cashier: scriptedCashier('true').cashier })
    await expect(client.pay(wxRequest)).rejects.toThrow('微信未注册')
    expect(await client.registerApp({ appId: 'wxA', universalLink: 'https://x/app/' })).toBe(true)
    expect(await client.pay(wxRequest)).toBe(true)
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('cashier %s answers %s', async (code, answer) => {
    const client = createWechatClient({ simulator: true, cashier: scriptedCashier(code).cashier })
    await client.registerApp({ appId: 'wxA', universalLink: '' })
    expect(await client.pay(wxRequest)).toBe(answer)
  })

  it('a request with a missing argument answers false without a cashier', async () => {
    const { cashier, seen } = scriptedCashier('true')
    const client = createWechatClient({ simulator: true, cashier })
    await client.registerApp({ appId: 'wxA', universalLink: '' })
    expect(await client.pay({ ...wxRequest, sign: '' })).toBe(false)
    expect(seen).toEqual([])
  })

  it('without the simulator WeChat is not installed and refuses registration', async () => {
    const client = createWechatClient({ simulator: false })
    expect(await client.isInstalled()).toBe(false)
    expect(await client.registerApp({ appId: 'wxA', universalLink: '' })).toBe(false)
  })
})

describe('cashier sheet', () => {
  afterEach(() => document.body.replaceChildren())

  const props = {
    title: '支付宝',
    amount: '￥1.00',
    actions: [
      { name: '确认支付', code: '9000' },
      { name: '支付失败', code: '4000' },
    ],
    cancelText: '取消支付',
    cancelCode: '6001',
  }

  it('answers the chosen action once', async () => {
    const w = mount(CashierSheet, { props })
    await flushPromises()
    const items = w.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['确认支付', '支付失败'])
    await items[1].trigger('click')
    await items[0].trigger('click')
    expect(w.emitted('answer')).toEqual([['4000']])
  })

  it('the cancel button answers the cancel code', async () => {
    const w = mount(CashierSheet, { props })
    await flushPromises()
    await w.find('.van-action-sheet__cancel').trigger('click')
    expect(w.emitted('answer')).toEqual([['6001']])
  })

  it('the default cashier mounts over the page and goes away after answering', async () => {
    const answer = sheetCashier(props)
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (e) => e.textContent === '确认支付',
    )
    expect(item).toBeDefined()
    item!.click()
    expect(await answer).toBe('9000')
    await new Promise((r) => setTimeout(r, 700))
    expect(document.body.querySelector('.van-action-sheet__item')).toBeNull()
  })
})
