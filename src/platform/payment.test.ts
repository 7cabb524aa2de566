/*
 * Runs the simulated Alipay and WeChat clients, then the cashier sheet they use by default. The
 * client tests pass in a scripted cashier and a notifier, so a payment runs from request to result
 * code without a sheet or a server. The sheet tests first mount the component alone, then go
 * through `sheetCashier`, which puts it in the document body by way of the overlay code. Those
 * last tests share the body and the module's one-cashier-at-a-time flag, so each has to answer the
 * sheet it opened before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CashierSheet from './CashierSheet.vue'
import {
  alipayNotice,
  alipayOrderAmount,
  createAlipayClient,
  createWechatClient,
  sheetCashier,
  type CashierRequest,
  type PaymentNotice,
  type WechatPayRequest,
} from './payment'

// The stand-in server is not running here; tests that do not look at the notice drop it.
const quiet = async () => undefined

/**
 * The comma expression records the request and then yields `code`, the same one for every call. An
 * empty `seen` therefore proves that the client decided without opening a cashier.
 */
function scriptedCashier(code: string) {
  const seen: CashierRequest[] = []
  return { seen, cashier: async (r: CashierRequest) => (seen.push(r), code) }
}

/**
 * Every field is filled because the client refuses an empty text, or a timestamp that is no safe
 * integer, before it asks the cashier. Tests of a refusal blank one field of a copy.
 */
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
    const client = createAlipayClient(true, cashier, quiet)
    expect(await client.isInstalled()).toBe(true)
    const result = await client.pay('biz_content=%7B%22total_amount%22%3A%2212.50%22%7D', { sandbox: false })
    expect(result.resultStatus).toBe(code)
  })

  // The order text decodes to {"total_amount":"12.50"}, and the client puts the currency sign in
  // front. The cancel code travels apart from the actions, so it must not appear among the
  // buttons.
  it('shows the amount the order names and cancels with 6001', async () => {
    const { cashier, seen } = scriptedCashier('6001')
    await createAlipayClient(true, cashier, quiet).pay('a=1&biz_content=%7B%22total_amount%22%3A%2212.50%22%7D', {
      sandbox: false,
    })
    expect(seen[0].amount).toBe('￥12.50')
    expect(seen[0].cancelCode).toBe('6001')
    expect(seen[0].actions.map((a) => a.code)).toEqual(['9000', '4000', '6002'])
  })

  // Two blanks count as empty because the client trims first. The script would have said 9000, so
  // 4000 can only come from the check ahead of the cashier.
  it('an empty order string fails without a cashier', async () => {
    const { cashier, seen } = scriptedCashier('9000')
    const result = await createAlipayClient(true, cashier, quiet).pay('  ', { sandbox: false })
    expect(result.resultStatus).toBe('4000')
    expect(seen).toEqual([])
  })

  it('without the simulator Alipay is not installed and paying fails', async () => {
    const client = createAlipayClient(false, scriptedCashier('9000').cashier)
    expect(await client.isInstalled()).toBe(false)
    await expect(client.pay('x', { sandbox: false })).rejects.toThrow()
  })

  // The amount stays text, so "9.90" keeps its last zero. The other rows are broken JSON, no
  // biz_content at all, and JSON that parses to null: each gives undefined instead of throwing.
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
  // The registration lives inside the client, so the same client must be used throughout. The
  // refused first payment leaves nothing behind that would block the later one.
  it('pays only after the app was registered', async () => {
    const client = createWechatClient(true, scriptedCashier('true').cashier, quiet)
    await expect(client.pay(wxRequest)).rejects.toThrow('微信未注册')
    expect(await client.registerApp({ appId: 'wxA', universalLink: 'https://x/app/' })).toBe(true)
    expect(await client.pay(wxRequest)).toBe(true)
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('cashier %s answers %s', async (code, answer) => {
    const client = createWechatClient(true, scriptedCashier(code).cashier, quiet)
    await client.registerApp({ appId: 'wxA', universalLink: '' })
    expect(await client.pay(wxRequest)).toBe(answer)
  })

  it('a request with a missing argument answers false without a cashier', async () => {
    const { cashier, seen } = scriptedCashier('true')
    const client = createWechatClient(true, cashier, quiet)
    await client.registerApp({ appId: 'wxA', universalLink: '' })
    expect(await client.pay({ ...wxRequest, sign: '' })).toBe(false)
    expect(seen).toEqual([])
  })

  // Registering answers false here, whereas paying without the simulator throws.
  it('without the simulator WeChat is not installed and refuses registration', async () => {
    const client = createWechatClient(false)
    expect(await client.isInstalled()).toBe(false)
    expect(await client.registerApp({ appId: 'wxA', universalLink: '' })).toBe(false)
  })
})

describe('the simulated provider tells the server of a payment', () => {
  // Decodes to trade number order7, amount 1.00 and sign "abc+=". The plus has to be written %2B,
  // since URLSearchParams reads a bare plus as a blank.
  const ORDER = 'biz_content=%7B%22out_trade_no%22%3A%22order7%22%2C%22total_amount%22%3A%221.00%22%7D&sign=abc%2B%3D'

  // The notice is recorded before the failure is thrown, so a lost notice still counts as one
  // attempt in `sent`.
  function notices(fail = false) {
    const sent: PaymentNotice[] = []
    const notify = async (n: PaymentNotice) => {
      sent.push(n)
      if (fail) throw new Error('offline')
    }
    return { sent, notify }
  }

  it.each([
    ['9000', [{ payType: 'alipay', outTradeNo: 'order7', sign: 'abc+=' }]],
    ['6001', []],
    ['4000', []],
    ['6002', []],
  ])('Alipay cashier %s: notices %j, sent before the app hears the answer', async (code, expected) => {
    // `pay` waits for the notifier before it answers, so `sent` can be checked right after it
    // without flushing anything.
    const { sent, notify } = notices()
    const client = createAlipayClient(true, scriptedCashier(code).cashier, notify)
    expect((await client.pay(ORDER, { sandbox: false })).resultStatus).toBe(code)
    expect(sent).toEqual(expected)
  })

  it.each([
    ['true', [{ payType: 'weixin', prepayId: 'pre', sign: 's' }]],
    ['false', []],
  ])('WeChat cashier %s: notices %j', async (code, expected) => {
    const { sent, notify } = notices()
    const client = createWechatClient(true, scriptedCashier(code).cashier, notify)
    await client.registerApp({ appId: 'wxA', universalLink: '' })
    await client.pay(wxRequest)
    expect(sent).toEqual(expected)
  })

  it('a lost notice still lets the app hear "paid": only the server does not know', async () => {
    const { sent, notify } = notices(true)
    const client = createAlipayClient(true, scriptedCashier('9000').cashier, notify)
    expect((await client.pay(ORDER, { sandbox: false })).resultStatus).toBe('9000')
    expect(sent).toHaveLength(1)
  })

  // A notice needs both parts: the second row has a sign but no trade number, the third a trade
  // number but no sign, the last neither.
  it.each([
    [ORDER, { payType: 'alipay', outTradeNo: 'order7', sign: 'abc+=' }],
    ['biz_content=%7B%7D&sign=x', undefined],
    ['biz_content=%7B%22out_trade_no%22%3A%22o%22%7D', undefined],
    ['garbage', undefined],
  ])('the notice of the order string %s', (text, notice) => {
    expect(alipayNotice(text)).toEqual(notice)
  })
})

describe('cashier sheet', () => {
  // Clears nodes that overlays left in the body. It does not reset the open-cashier flag, which
  // falls only when the pending request is answered.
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

  // `emitted` holds one argument list per event, so [['4000']] means a single answer. The second
  // click, on the paying action, must add nothing.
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
    // The sheet component is loaded by a dynamic import, so flushing promises alone may come too
    // early; a short real wait lets it arrive and render.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (e) => e.textContent === '确认支付',
    )
    expect(item).toBeDefined()
    item!.click()
    expect(await answer).toBe('9000')
    // The answer comes when the sheet starts to leave, not when it is gone. Removal follows at the
    // latest after the 600 ms fallback, so 700 ms covers it.
    await new Promise((r) => setTimeout(r, 700))
    expect(document.body.querySelector('.van-action-sheet__item')).toBeNull()
  })

  it('is never open twice: a second request while one shows is cancelled at once', async () => {
    // Not awaited on purpose: the flag is set before the first request gives up control, so the
    // second call already finds it and gets its own cancel code back.
    const first = sheetCashier(props)
    expect(await sheetCashier(props)).toBe('6001')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(document.body.querySelectorAll('.cashier-sheet')).toHaveLength(1)
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await first).toBe('6001')
    // The flag is down once the first request is answered, but its sheet may stay in the page for
    // up to 600 ms. Without this wait the count below could find two sheets.
    await new Promise((r) => setTimeout(r, 700))
    // closed, a new request shows the sheet again
    const again = sheetCashier(props)
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(document.body.querySelectorAll('.cashier-sheet')).toHaveLength(1)
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await again).toBe('6001')
  })
})
