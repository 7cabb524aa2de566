/*
 * Tests the order page: which buttons an order offers, what a press sends and where it leads, how
 * a payment ends, and the reload when the app returns. detailCtrl opens a session for a role id,
 * registers mocked providers next to real payment controllers and passes in a fake resume source.
 * Cases set the mocked answers, press through the controller's methods, then inspect requests,
 * dialogs and navigations. Session, resume source and provider mocks are module state, so
 * detailCtrl has to run before a case touches the first two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { EasyLoading } from '@/configs/loading'
import { OrderResp } from '@/data/schemas/order'
import { PayOrderResult } from '@/data/schemas/payment'
import { CompanionResp } from '@/data/schemas/companion'
import { FakeResume } from '@/platform/app_resume'
import { OrderDetailProviderKey } from '@/providers/order_providers'
import { PayProviderKey } from '@/providers/pay_provider'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { AlipayCtrl, AlipayCtrlKey } from '@/screens/views/payment/AlipayCtrl'
import { PAY_UNKNOWN } from '@/screens/views/payment/pay_procedure'
import { WeChatPayCtrl, WeChatPayCtrlKey } from '@/screens/views/payment/WeChatPayCtrl'
import type { SheetFuture } from '@/screens/widgets/overlays/sheets'
import { registry } from '@/services/registry'
import { gate, provide, reset, session, settle, userDetail, wire, type Session } from '../../../../tests/screen_kit'
import { actionRows, companionFor, OrderDetailCtrl, orderNumberText } from './Ctrl'

vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))
// The dialog resolves at once, so code that awaits the user's confirmation carries on without one.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

let s: Session
let resume: FakeResume
const detail = {
  getOrderDetail: vi.fn(),
  cancelNoPaidOrder: vi.fn(),
  servicerTakeOrder: vi.fn(),
  consumerTake: vi.fn(),
  consumerMakeCmt: vi.fn(),
}
const pay = { payOrder: vi.fn(), queryPayResult: vi.fn() }
const user = { getUserDetail: vi.fn() }

/**
 * An unpaid order with one product, unless overridden. The spread is shallow: passing
 * orderInfoList replaces the whole list instead of merging into its first entry.
 */
const order = (json: Record<string, unknown> = {}) =>
  OrderResp.fromJson({
    id: 41,
    orderId: 'order2024',
    paid: false,
    status: 0,
    payPrice: '88.80',
    orderInfoList: [{ productId: 104, servicerId: 2001, price: '88.80', cartNum: 1 }],
    ...json,
  })

/**
 * Role id 3 is the consumer and 2 the companion in these cases. The balance of 100.00 is what the
 * balance-row and balance-reload cases measure against.
 */
async function detailCtrl(params: Record<string, string> = { orderId: 'order2024', tabId: '0' }, rid = 3) {
  s = await session({ rid, balance: '100.00' })
  provide(OrderDetailProviderKey, detail)
  provide(PayProviderKey, pay)
  provide(UserDetailProviderKey, user)
  // These two are the real controllers, so the pay cases run through the actual payment steps and
  // steer them by the session's Alipay answer and the mocked PayProvider.
  registry.put(AlipayCtrlKey, new AlipayCtrl())
  registry.put(WeChatPayCtrlKey, new WeChatPayCtrl())
  resume = new FakeResume()
  // no pauses between the server's re-checks: the tests do not sleep
  const ctrl = new OrderDetailCtrl(s.state, params, resume.source, [0, 0, 0])
  ctrl.onInit()
  return ctrl
}

/**
 * A sheet that stays open: its promise never settles, and close merely records the call. A payment
 * that waited for the sheet to finish by itself would hang the case.
 */
function fakeSheet() {
  const close = vi.fn<() => void>()
  const future = Object.assign(new Promise<void>(() => undefined), { close }) satisfies SheetFuture
  return future
}

beforeEach(() => {
  vi.clearAllMocks()
  // 3.00 differs from the session's 100.00 on purpose of the check: a reloaded balance can be told
  // from the old one.
  user.getUserDetail.mockResolvedValue(userDetail('3.00'))
  pay.queryPayResult.mockResolvedValue(true)
})
afterEach(reset)

// Paid state, status and role together pick the row, and at most one row is on in these cases. The
// null cases guard against loose defaults: a null paid flag must not pass for unpaid, which would
// offer cancel and pay, nor for paid, which would offer confirm at status 1. A null status must
// not pass for 0, which would offer the companion "accept".
describe('which action rows an order shows', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['unpaid, consumer', { paid: false }, false, ['cancelAndPay']],
    ['unpaid, companion', { paid: false }, true, []],
    ['paid and waiting, companion', { paid: true, status: 0 }, true, ['accept']],
    ['paid and waiting, consumer', { paid: true, status: 0 }, false, []],
    ['in service, consumer', { paid: true, status: 1 }, false, ['confirm']],
    ['in service, companion', { paid: true, status: 1 }, true, []],
    ['served, consumer', { paid: true, status: 2 }, false, ['comment']],
    ['commented', { paid: true, status: 3 }, false, []],
    ['no paid flag', { paid: null, status: 1 }, false, []],
    ['no status', { paid: true, status: null }, true, []],
  ])('%s', (_name, json, servicer, shown) => {
    const rows = actionRows(order(json), servicer)
    expect(
      Object.entries(rows)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(shown)
  })

  // Here the role comes from the session's role id instead of a flag. Labels are nested by row:
  // cancel and pay share one row, while an order with nothing to do gives no rows at all, not an
  // empty one.
  it.each<[string, Record<string, unknown>, number, string[][]]>([
    ['unpaid, consumer', { paid: false }, 3, [['取消订单', '支付订单']]],
    ['paid and waiting, companion', { paid: true, status: 0 }, 2, [['接受订单']]],
    ['in service, consumer', { paid: true, status: 1 }, 3, [['确认服务']]],
    ['served, consumer', { paid: true, status: 2 }, 3, [['立即评论']]],
    ['unpaid, companion', { paid: false }, 2, []],
  ])('the buttons of %s', async (_name, json, rid, labels) => {
    const ctrl = await detailCtrl(undefined, rid)
    const rows = ctrl.buttonRows(order(json), null)
    expect(rows.map((row) => row.map((b) => b.label))).toEqual(labels)
    // a button whose request runs shows it
    for (const b of rows.flat()) {
      // Cancel reflects its own run, which is idle here. Pay and comment carry no busy flag, so
      // undefined is expected for them, not false.
      if (b.label === '取消订单') expect(b.busy).toBe(ctrl.cancelling.busy)
      if (b.label === '支付订单' || b.label === '立即评论') expect(b.busy).toBeUndefined()
    }
  })

  it('shows the order number without its first "order", and copies that', () => {
    expect(orderNumberText(order({ orderId: 'order1234' }))).toBe('1234')
    // Just the first "order" goes, so a second one survives; a number without the prefix is left
    // as it is, and no order gives an empty text.
    expect(orderNumberText(order({ orderId: 'orderorder1' }))).toBe('order1')
    expect(orderNumberText(order({ orderId: '98765' }))).toBe('98765')
    expect(orderNumberText(undefined)).toBe('')
  })

  it('finds each product its own companion, and none for an unknown or absent servicer', () => {
    const companions = CompanionResp.listFromJson([
      { uid: 2001, nickname: '林' },
      { uid: 2002, nickname: '周' },
    ])
    // Three products cover the three outcomes: 2002 is in the list, 9 is not, and the last has no
    // servicerId. The lookup goes by id, not by position, since the first product matches the
    // second companion.
    const [a, b, c] = order({
      orderInfoList: [{ servicerId: 2002 }, { servicerId: 9 }, {}],
    }).orderInfoList!
    expect(companionFor(a, companions)?.nickname).toBe('周')
    expect(companionFor(b, companions)).toBeUndefined()
    expect(companionFor(c, companions)).toBeUndefined()
  })
})

describe('the action buttons', () => {
  type Act = (ctrl: OrderDetailCtrl, o: OrderResp) => Promise<void>
  const cancel: Act = (c, o) => c.cancel(o)
  const accept: Act = (c, o) => c.accept(o)
  const confirm: Act = (c, o) => c.confirmService(o)
  // Scores and text are set first because submitComment sends nothing while one of them is
  // missing.
  const comment: Act = (c, o) => {
    c.setProductScore(5)
    c.setServiceScore(3)
    c.setComment('好')
    return c.submitComment(o)
  }
  // The request column is typed as a key of detail, so the shared cases can pick the right mock by
  // name, and a misspelt request fails type checking.
  const cases: [string, Act, keyof typeof detail, number, string, string][] = [
    // button, press, request, role id, list reached, refusal text
    ['取消订单', cancel, 'cancelNoPaidOrder', 3, '/home/order/list/5', '取消订单失败'],
    ['接受订单', accept, 'servicerTakeOrder', 2, '/home/order/list/2', '接受订单失败'],
    ['确认服务', confirm, 'consumerTake', 3, '/home/order/list/3', '确认服务失败'],
    ['提交评论', comment, 'consumerMakeCmt', 3, '/home/order/list/4', '提交评论失败'],
  ]

  const taken = { ok: true, message: '操作成功' }

  it.each(cases)('%s taken: the list on the tab where the order now is', async (_b, press, req, rid, target) => {
    // The page is opened from tab 5 so that the targets can be told apart: cancel goes back to the
    // tab it came from, while accept, confirm and comment go to tabs 2, 3 and 4 whatever the
    // parameter says.
    const ctrl = await detailCtrl({ orderId: 'order2024', tabId: '5' }, rid)
    detail[req].mockResolvedValue(taken)
    await press(ctrl, order())
    expect(detail[req]).toHaveBeenCalledTimes(1)
    expect(s.nav.navigate).toHaveBeenCalledExactlyOnceWith(target)
    expect(infoAlertDialog).not.toHaveBeenCalled()
  })

  it.each(cases)(
    "%s refused: the server's reason, else the button's own text; the page stays and asks again",
    async (_b, press, req, rid, _t, refused) => {
      const ctrl = await detailCtrl({ orderId: 'order2024', tabId: '5' }, rid)
      // The spy must be in place before the first press, as both refusals count towards the two
      // expected reloads.
      const reload = vi.spyOn(ctrl.freshOrder, 'reload')
      detail[req].mockResolvedValueOnce({ ok: false, message: '订单当前不能操作' })
      await press(ctrl, order())
      // The second refusal has an empty message, which brings out the button's own text. It also
      // shows that a finished run frees the button for another press.
      detail[req].mockResolvedValueOnce({ ok: false, message: '' })
      await press(ctrl, order())
      expect(vi.mocked(infoAlertDialog).mock.calls).toEqual([
        ['订单提示', '订单当前不能操作'],
        ['订单提示', refused],
      ])
      expect(s.nav.navigate).not.toHaveBeenCalled()
      expect(reload).toHaveBeenCalledTimes(2)
    },
  )

  it.each(cases)('%s lost in transport: a notice, the page stays', async (_b, press, req, rid) => {
    const ctrl = await detailCtrl({ orderId: 'order2024' }, rid)
    // A plain Error stands for a lost connection, unlike the ok: false answers above, and leads to
    // a passing notice instead of a dialog.
    detail[req].mockRejectedValue(new Error('Network Error'))
    await press(ctrl, order())
    expect(EasyLoading.showError).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(s.nav.navigate).not.toHaveBeenCalled()
  })

  it.each(cases)('%s pressed twice while its request runs: one request', async (_b, press, req, rid) => {
    const ctrl = await detailCtrl({ orderId: 'order2024' }, rid)
    const answer = gate<typeof taken>()
    detail[req].mockReturnValue(answer.promise)
    const o = order()
    // Both presses start before the gate opens, so the second arrives while the first request is
    // pending. One request and one navigation show that it neither sends again nor repeats the
    // follow-up.
    const runs = [press(ctrl, o), press(ctrl, o)]
    answer.open(taken)
    await Promise.all(runs)
    expect(detail[req]).toHaveBeenCalledTimes(1)
    expect(s.nav.navigate).toHaveBeenCalledTimes(1)
  })

  it('a cancel from a page opened without a tab returns to tab 0', async () => {
    const ctrl = await detailCtrl({ orderId: 'order2024' })
    detail.cancelNoPaidOrder.mockResolvedValue(taken)
    await ctrl.cancel(order())
    // 41 is the order's id; cancelling does not go by the orderId text, which the comment request
    // uses as its orderNo.
    expect(detail.cancelNoPaidOrder).toHaveBeenCalledWith(41)
    expect(s.nav.navigate).toHaveBeenCalledWith('/home/order/list/0')
  })

  it('the comment sends the scores, the text and the first product', async () => {
    const ctrl = await detailCtrl()
    detail.consumerMakeCmt.mockResolvedValue(taken)
    // Two products with different ids make the choice visible: 7 and 8 from the first entry are
    // sent, 9 and 10 are not. Fields the page leaves unset appear as null.
    await comment(
      ctrl,
      order({
        orderInfoList: [
          { productId: 7, servicerId: 8 },
          { productId: 9, servicerId: 10 },
        ],
      }),
    )
    expect(wire(detail.consumerMakeCmt.mock.calls[0][0])).toEqual({
      orderNo: 'order2024',
      userId: null,
      productId: 7,
      servicerId: 8,
      productScore: 5,
      serviceScore: 3,
      comment: '好',
      pics: null,
      avatar: null,
      nickname: null,
    })
  })

  // Each row leaves out exactly one of the three inputs, so each check is proved separately. A
  // score of 0 counts as not given.
  it.each([
    ['no product score', 0, 4, '不错'],
    ['no service score', 4, 0, '不错'],
    ['no text', 4, 4, ''],
  ])('a comment with %s shows "评价提示" and sends nothing', async (_name, p, q, text) => {
    const ctrl = await detailCtrl()
    ctrl.setProductScore(p)
    ctrl.setServiceScore(q)
    ctrl.setComment(text)
    await ctrl.submitComment(order())
    expect(infoAlertDialog).toHaveBeenCalledWith('评价提示', '请给出评分和留言，我们期待您的意见和建议！')
    expect(detail.consumerMakeCmt).not.toHaveBeenCalled()
  })
})

describe('"立即支付" of the pay sheet', () => {
  // Its status is false, yet the first case below ends as paid: for Alipay the result hangs on the
  // later queryPayResult, not on this flag.
  const alipay = PayOrderResult.fromJson({
    status: false,
    payType: 'alipay',
    orderNo: 'order2024',
    aliPayOrderResult: { body: 'sign=x' },
  })
  // For a balance payment the flag does decide. queryPayResult still answers true in the "balance
  // short" case, and the page stays nevertheless.
  const balance = (status: boolean) => PayOrderResult.fromJson({ status, payType: 'yue', orderNo: 'order2024' })

  // arrange runs inside the test, not while the table is built, because s is assigned by
  // detailCtrl and the default query answer by beforeEach. A null target means that the page stays
  // and loads the order again.
  it.each<[string, PayOrderResult, () => void, string | null]>([
    ['Alipay paid and confirmed', alipay, () => undefined, '/home/order/list/1'],
    ['Alipay paid, not confirmed', alipay, () => pay.queryPayResult.mockResolvedValue(false), null],
    ['Alipay cancelled', alipay, () => (s.alipay.answer = { resultStatus: '6001' }), null],
    ['balance paid', balance(true), () => undefined, '/home/order/list/1'],
    ['balance short', balance(false), () => undefined, null],
  ])('%s', async (_name, answer, arrange, target) => {
    const ctrl = await detailCtrl()
    const sheet = fakeSheet()
    ctrl.paySheet.open(() => sheet)
    arrange()
    pay.payOrder.mockResolvedValue(answer)
    const reload = vi.spyOn(ctrl.freshOrder, 'reload')
    await ctrl.payFromSheet(order())
    // Whatever the outcome, the user is told once; a second dialog after the payment step's own
    // would fail here.
    expect(infoAlertDialog).toHaveBeenCalledTimes(1)
    // the sheet never stays over another page, nor over the page after a failure
    expect(sheet.close).toHaveBeenCalledTimes(1)
    if (target) expect(s.nav.navigate).toHaveBeenCalledExactlyOnceWith(target)
    else {
      expect(s.nav.navigate).not.toHaveBeenCalled()
      expect(reload).toHaveBeenCalledOnce()
    }
  })

  it('a pay answer lost: the server is asked, its "paid" opens the paid tab; a second press meanwhile pays nothing', async () => {
    const ctrl = await detailCtrl()
    const sheet = fakeSheet()
    ctrl.paySheet.open(() => sheet)
    const answer = gate<PayOrderResult>()
    // The gate keeps the request pending long enough for the second press, and opening it then
    // turns the answer into a network error. The payment may have gone through by then, so the
    // outcome has to come from queryPayResult.
    pay.payOrder.mockReturnValueOnce(answer.promise.then(() => Promise.reject(new Error('Network Error'))))
    pay.queryPayResult.mockResolvedValue(true)
    const runs = [ctrl.payFromSheet(order()), ctrl.payFromSheet(order())]
    answer.open(alipay)
    await Promise.all(runs)
    expect(pay.payOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(infoAlertDialog).mock.calls.map((c) => c[1])).toEqual(['支付成功'])
    expect(sheet.close).toHaveBeenCalled()
    expect(s.nav.navigate).toHaveBeenCalledExactlyOnceWith('/home/order/list/1')
  })

  it('a pay request refused because the order is paid already: the reason, then the paid tab', async () => {
    const ctrl = await detailCtrl()
    ctrl.paySheet.open(() => fakeSheet())
    pay.payOrder.mockRejectedValue(new RefusedError(400, '订单已支付'))
    pay.queryPayResult.mockResolvedValue(true)
    await ctrl.payFromSheet(order())
    // The server's reason is the whole message: although the query reports the order as paid, no
    // success dialog follows it. The confirmed payment still leads to the paid tab.
    expect(vi.mocked(infoAlertDialog).mock.calls.map((c) => c[1])).toEqual(['订单已支付'])
    expect(s.nav.navigate).toHaveBeenCalledExactlyOnceWith('/home/order/list/1')
  })

  it('nothing reaches the server: it says so, closes the sheet and asks for the order again', async () => {
    const ctrl = await detailCtrl()
    const sheet = fakeSheet()
    ctrl.paySheet.open(() => sheet)
    pay.payOrder.mockRejectedValue(new Error('Network Error'))
    pay.queryPayResult.mockRejectedValue(new Error('Network Error'))
    // The reload after the failure fails as well, and payFromSheet must still finish normally
    // instead of passing that rejection on.
    detail.getOrderDetail.mockRejectedValue(new Error('Network Error'))
    const reload = vi.spyOn(ctrl.freshOrder, 'reload')
    await ctrl.payFromSheet(order())
    // With the query failing too, the page cannot tell paid from unpaid, so it shows the
    // unknown-outcome text and does not leave for the paid tab.
    expect(vi.mocked(infoAlertDialog).mock.calls.map((c) => c[1])).toEqual([PAY_UNKNOWN])
    expect(sheet.close).toHaveBeenCalled()
    expect(s.nav.navigate).not.toHaveBeenCalled()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('one pay sheet at a time', async () => {
    const ctrl = await detailCtrl()
    const opener = vi.fn(() => fakeSheet())
    ctrl.paySheet.open(opener)
    // The first sheet never settles, so it still counts as open and the second opener is not
    // called.
    ctrl.paySheet.open(opener)
    expect(opener).toHaveBeenCalledTimes(1)
  })

  it('the balance row: a balance of exactly the amount is enough, one cent less is not', async () => {
    const ctrl = await detailCtrl()
    // The comparison includes equality: 100.00 covers 100.00, but 100.01 is one cent beyond the
    // session's balance.
    expect(ctrl.balanceEnoughFor(order({ payPrice: '100.00' }))).toBe(true)
    expect(ctrl.balanceEnoughFor(order({ payPrice: '100.01' }))).toBe(false)
  })

  it('a balance payment loads the balance again', async () => {
    const ctrl = await detailCtrl()
    ctrl.paySheet.open(() => fakeSheet())
    pay.payOrder.mockResolvedValue(balance(true))
    await ctrl.payFromSheet(order())
    // Waits for work that may outlast payFromSheet before reading the balance, which then shows
    // the 3.00 from getUserDetail in place of 100.00.
    await settle()
    expect(ctrl.myYue.toFixed(2)).toBe('3.00')
  })
})

describe('the page shown again', () => {
  it('asks the server for the order again when the app comes back, until the page closes', async () => {
    const ctrl = await detailCtrl()
    const reload = vi.spyOn(ctrl.freshOrder, 'reload')
    resume.resume()
    expect(reload).toHaveBeenCalledOnce()
    await ctrl.onClose()
    // No listener may remain after closing, or a later return to the app would reload an order
    // whose page is gone.
    expect(resume.listening).toBe(0)
  })
})
