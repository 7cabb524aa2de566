/*
 * Drives the fee controller's `submit` and `loadPreOrder` against stubbed providers and checks
 * what the user meets: dialogs, notices, navigation, the balance, and whether the pre-order number
 * is kept or cleared. `feeCtrl` builds a session and a controller, and a test then changes the
 * stub answers that matter to it before calling the controller. The default answers describe an
 * Alipay payment that the server confirms. Where timing matters, a gate holds an answer back while
 * the state in between is checked, and `settle` gives work that the controller does not await the
 * time to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EasyLoading } from '@/configs/loading'
import { PayOrderResult } from '@/data/schemas/payment'
import { CreateOrderResp, PreOrder3Resp } from '@/data/schemas/pre_order'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { OrderDetailResp } from '@/data/schemas/order'
import {
  CalculateOrderProviderKey,
  CreateOrderProviderKey,
  OrderDetailProviderKey,
  OrderPre3ProviderKey,
} from '@/providers/order_providers'
import { PayProviderKey } from '@/providers/pay_provider'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { AlipayCtrl, AlipayCtrlKey } from '@/screens/views/payment/AlipayCtrl'
import { PAY_UNKNOWN } from '@/screens/views/payment/pay_procedure'
import { WeChatPayCtrl, WeChatPayCtrlKey } from '@/screens/views/payment/WeChatPayCtrl'
import { registry } from '@/services/registry'
import { gate, provide, reset, session, settle, userDetail, wire, type Session } from '../../../../tests/screen_kit'
import { OrderFeeCtrl } from './Ctrl'

// Vitest hoists these mocks above the imports, so the controller and the payment code it calls get
// the stubs too. The dialog stub resolves at once, as if confirmed, so the steps behind an awaited
// dialog run without a click.
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

/**
 * Assigned inside `feeCtrl`, so it can be read only after that call.
 */
let s: Session
const pre3 = { pullPreOrder: vi.fn() }
const calc = { calculateOrder: vi.fn() }
const create = { createOrder: vi.fn() }
const pay = { payOrder: vi.fn(), queryPayResult: vi.fn() }
const user = { getUserDetail: vi.fn() }
const details = { getOrderDetail: vi.fn() }

/**
 * `status: false` is not a failed payment here: with this answer and a confirming
 * `queryPayResult`, the first case below still ends on the paid tab.
 */
const alipayAnswer = PayOrderResult.fromJson({
  status: false,
  payType: 'alipay',
  orderNo: 'order9',
  aliPayOrderResult: { body: 'sign=x' },
})
/**
 * A balance payment is judged by its own `status`: the short balance below ends as unpaid although
 * `queryPayResult` still resolves true.
 */
const balanceAnswer = (status: boolean) => PayOrderResult.fromJson({ status, payType: 'yue', orderNo: 'order9' })

/**
 * The providers are registered first because the controller's field initialisers look them up
 * during construction. No pre-order number is written as null, since passing undefined would bring
 * back the default 'pre77'.
 */
async function feeCtrl(balance?: string, preOrderNo: string | null = 'pre77'): Promise<OrderFeeCtrl> {
  s = await session({ balance })
  provide(OrderPre3ProviderKey, pre3)
  provide(CalculateOrderProviderKey, calc)
  provide(CreateOrderProviderKey, create)
  provide(PayProviderKey, pay)
  provide(UserDetailProviderKey, user)
  provide(OrderDetailProviderKey, details)
  registry.put(AlipayCtrlKey, new AlipayCtrl())
  registry.put(WeChatPayCtrlKey, new WeChatPayCtrl())
  // no pauses between the server's re-checks: the tests do not sleep
  const ctrl = new OrderFeeCtrl(s.state, preOrderNo ?? undefined, [0, 0, 0])
  // Starts loading the user detail, without waiting, when the session holds none. A test that
  // needs a special answer for that must set it before calling `feeCtrl`.
  ctrl.onInit()
  return ctrl
}

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, so an answer set by an earlier test
  // would live on; the stubs below are therefore set again. `pre3`, `calc` and `details` get no
  // default here, and a test that depends on them sets them itself.
  vi.clearAllMocks()
  create.createOrder.mockResolvedValue(CreateOrderResp.fromJson({ orderNo: 'order9' }))
  pay.payOrder.mockResolvedValue(alipayAnswer)
  pay.queryPayResult.mockResolvedValue(true)
  user.getUserDetail.mockResolvedValue(userDetail('12.00'))
})
afterEach(reset)

describe('"支付订单": where the user lands after each outcome', () => {
  // Each row holds a name, a change to the default answers and the expected route. The route's
  // last part is the list tab: 1 after a success, 0 after a known failure.
  it.each<[string, () => void, string]>([
    ['Alipay paid and confirmed', () => undefined, '/home/order/list/1'],
    [
      'Alipay paid, the server does not confirm',
      () => pay.queryPayResult.mockResolvedValue(false),
      '/home/order/list/0',
    ],
    ['Alipay cancelled', () => (s.alipay.answer = { resultStatus: '6001' }), '/home/order/list/0'],
    ['balance paid', () => pay.payOrder.mockResolvedValue(balanceAnswer(true)), '/home/order/list/1'],
    ['balance short', () => pay.payOrder.mockResolvedValue(balanceAnswer(false)), '/home/order/list/0'],
  ])('%s: the list tab, the fee page replaced, the pre-order number cleared', async (_name, arrange, target) => {
    const ctrl = await feeCtrl('500.00')
    // Has to follow `feeCtrl`, because the cancelled case writes to the session created there.
    arrange()
    await ctrl.submit()
    expect(s.nav.replace).toHaveBeenCalledExactlyOnceWith(target)
    expect(s.nav.navigate).not.toHaveBeenCalled()
    expect(ctrl.preOrderNo.value).toBe('')
    // one dialog, which a tap outside cannot close
    expect(infoAlertDialog).toHaveBeenCalledTimes(1)
    expect(vi.mocked(infoAlertDialog).mock.calls[0][0]).toBe('支付提示')
    expect(vi.mocked(infoAlertDialog).mock.calls[0][2]).toMatchObject({ barrierDismissible: false })
  })

  it('sends the creation with the chosen pay type and the coupon of the pre-order, then pays that order', async () => {
    const ctrl = await feeCtrl('500.00')
    // `loadPreOrder` copies this coupon id into the controller. Without that step the creation
    // would carry coupon 0 instead of 3.
    pre3.pullPreOrder.mockResolvedValue(PreOrder3Resp.fromJson({ orderInfoVo: { userCouponId: 3 } }))
    calc.calculateOrder.mockResolvedValue(undefined)
    await ctrl.loadPreOrder()
    ctrl.payType.value = 'yue'
    pay.payOrder.mockResolvedValue(balanceAnswer(true))
    await ctrl.submit()
    // The controller itself supplies just the pre-order number, pay type and coupon; the other
    // fields are filled in outside it. The channel and shipping values differ between the three
    // requests, so they can't be shared.
    expect(wire(create.createOrder.mock.calls[0][0])).toEqual({
      preOrderNo: 'pre77',
      payType: 'yue',
      payChannel: 'weixinAppAndroid',
      shippingType: 1,
      couponId: 3,
      useIntegral: false,
    })
    expect(wire(pay.payOrder.mock.calls[0][0])).toEqual({
      uni: null,
      orderNo: 'order9',
      payType: 'yue',
      payChannel: 'mobile',
      from: null,
    })
    expect(wire(calc.calculateOrder.mock.calls[0][0])).toMatchObject({ couponId: 3, shippingType: 2 })
  })

  it('a balance payment loads the user detail again, so the balance is not stale', async () => {
    const ctrl = await feeCtrl('500.00')
    pay.payOrder.mockResolvedValue(balanceAnswer(true))
    await ctrl.submit()
    // `submit` starts the reload of the user detail without awaiting it, so the new balance may
    // arrive after `submit` has resolved.
    await settle()
    expect(user.getUserDetail).toHaveBeenCalledTimes(1)
    expect(ctrl.myYue.toFixed(2)).toBe('12.00')
  })

  it('without a stored user detail the page loads it before judging the balance row', async () => {
    const detail = gate<ReturnType<typeof userDetail>>()
    // Set before `feeCtrl`, whose `onInit` already asks for the detail. While the gate is shut the
    // balance reads as zero instead of failing.
    user.getUserDetail.mockReturnValue(detail.promise)
    const ctrl = await feeCtrl()
    expect(ctrl.myYue.toFixed(2)).toBe('0.00')
    detail.open(userDetail('12.00'))
    await settle()
    expect(user.getUserDetail).toHaveBeenCalledTimes(1)
    expect(ctrl.myYue.toFixed(2)).toBe('12.00')
  })

  it('a creation without an order number closes the overlay and pays nothing', async () => {
    const ctrl = await feeCtrl('500.00')
    create.createOrder.mockResolvedValue(undefined)
    await ctrl.submit()
    expect(EasyLoading.show).toHaveBeenCalledTimes(1)
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(1)
    expect(pay.payOrder).not.toHaveBeenCalled()
    expect(s.nav.replace).not.toHaveBeenCalled()
    // The number is cleared only on leaving the page, so after a creation that gave no order the
    // same pre-order can be submitted again.
    expect(ctrl.preOrderNo.value).toBe('pre77')
  })

  it('the creation lost in transport: a clear notice, the page stays for another try', async () => {
    const ctrl = await feeCtrl('500.00')
    // A plain error counts as no answer, unlike the `RefusedError` of the next tests: it gives a
    // short notice instead of a dialog, and the fee is not asked again.
    create.createOrder.mockRejectedValue(new Error('Network Error'))
    await ctrl.submit()
    expect(EasyLoading.showError).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(infoAlertDialog).not.toHaveBeenCalled()
    expect(s.nav.replace).not.toHaveBeenCalled()
    expect(ctrl.preOrderNo.value).toBe('pre77')
    expect(ctrl.paying.busy.value).toBe(false)
  })

  // The columns are the case, the server's reason and the text shown. When the server gives no
  // reason, the controller's own fallback text appears.
  it.each<[string, string, string]>([
    ['the coupon taken by another pre-order', '优惠券已使用或已过期', '优惠券已使用或已过期'],
    ['no reason', '', '订单创建失败'],
  ])('the creation refused (%s): the reason in a dialog, the fee asked again, nothing paid', async (_n, why, said) => {
    const ctrl = await feeCtrl('500.00')
    create.createOrder.mockRejectedValue(new RefusedError(400, why))
    // The spy still calls the real `reload`; it must be in place before `submit`, which triggers
    // the reload once the dialog is done.
    const reload = vi.spyOn(ctrl.freshFee, 'reload')
    await ctrl.submit()
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual([['订单提示', said]])
    expect(EasyLoading.dismiss).toHaveBeenCalled()
    expect(reload).toHaveBeenCalledOnce()
    expect(pay.payOrder).not.toHaveBeenCalled()
    expect(s.nav.replace).not.toHaveBeenCalled()
    expect(ctrl.preOrderNo.value).toBe('pre77')
  })

  it('the creation refused as paid meanwhile: the reason, then the paid tab in place of the fee page', async () => {
    const ctrl = await feeCtrl('500.00')
    // The controller recognises this case by '已支付' inside the message, so the wording of this
    // reason matters: without it the refusal would reload the fee and stay on the page.
    create.createOrder.mockRejectedValue(new RefusedError(400, '订单已支付，请勿重复提交'))
    await ctrl.submit()
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual([['订单提示', '订单已支付，请勿重复提交']])
    expect(pay.payOrder).not.toHaveBeenCalled()
    expect(s.nav.replace).toHaveBeenCalledExactlyOnceWith('/home/order/list/1')
    expect(ctrl.preOrderNo.value).toBe('')
  })

  it.each<[string, () => void, string, string]>([
    // case, set-up, dialog text, where the page goes
    [
      'the balance paid, its answer lost',
      () => {
        pay.payOrder.mockRejectedValue(new Error('Network Error'))
        pay.queryPayResult.mockResolvedValue(true)
      },
      '支付成功',
      '/home/order/list/1',
    ],
    [
      'Alipay paid, the confirmation failing until the order record says paid',
      () => {
        // The confirmation fails on every try, so the order record is what decides; `paid: true`
        // there turns the outcome into a success.
        pay.queryPayResult.mockRejectedValue(new Error('HTTP 500'))
        details.getOrderDetail.mockResolvedValue(OrderDetailResp.fromJson({ order: { paid: true } }))
      },
      '支付成功',
      '/home/order/list/1',
    ],
    [
      'the pay answer lost, the server says unpaid',
      () => {
        pay.payOrder.mockRejectedValue(new Error('Network Error'))
        pay.queryPayResult.mockResolvedValue(false)
      },
      '订单支付失败',
      '/home/order/list/0',
    ],
    [
      'nothing reaches the server',
      () => {
        // With the payment, the confirmation and the order record all failing, the outcome stays
        // unknown. The page then goes to the order itself, using the number that the creation
        // returned.
        pay.payOrder.mockRejectedValue(new Error('Network Error'))
        pay.queryPayResult.mockRejectedValue(new Error('Network Error'))
        details.getOrderDetail.mockRejectedValue(new Error('Network Error'))
      },
      PAY_UNKNOWN,
      '/home/order/detail/order9',
    ],
  ])('%s: "%s", then %s', async (_name, arrange, said, target) => {
    const ctrl = await feeCtrl('500.00')
    arrange()
    await ctrl.submit()
    // Takes the text argument of every dialog call, so this also proves that exactly one dialog
    // was shown.
    expect(vi.mocked(infoAlertDialog).mock.calls.map((c) => c[1])).toEqual([said])
    expect(s.nav.replace).toHaveBeenCalledExactlyOnceWith(target)
    expect(ctrl.preOrderNo.value).toBe('')
  })

  it('left for another page while paying: no dialog, no navigation, the pre-order kept', async () => {
    const ctrl = await feeCtrl('500.00')
    const answer = gate<PayOrderResult>()
    pay.payOrder.mockReturnValue(answer.promise)
    const run = ctrl.submit()
    // Lets the run get past the creation and wait on the payment, so that the page is left in the
    // middle of paying.
    await settle()
    ctrl.presence.setOnTop(false)
    answer.open(balanceAnswer(true))
    await run
    expect(infoAlertDialog).not.toHaveBeenCalled()
    expect(s.nav.replace).not.toHaveBeenCalled()
    // Clearing the number is part of leaving, which is skipped when the page is not on top.
    expect(ctrl.preOrderNo.value).toBe('pre77')
  })

  it('closed while the server is asked again: no dialog, no navigation, no pause left', async () => {
    const ctrl = await feeCtrl('500.00')
    pay.payOrder.mockRejectedValue(new Error('Network Error'))
    const asked = gate<boolean>()
    pay.queryPayResult.mockReturnValue(asked.promise)
    const run = ctrl.submit()
    await settle()
    // Closing comes before the late answer. The run must still resolve rather than reject, and
    // must free the button's busy state.
    await ctrl.onClose()
    asked.open(true)
    await run
    expect(infoAlertDialog).not.toHaveBeenCalled()
    expect(s.nav.replace).not.toHaveBeenCalled()
    expect(ctrl.paying.busy.value).toBe(false)
  })

  it('a second press while the first run is under way creates and pays nothing more', async () => {
    const ctrl = await feeCtrl('500.00')
    const creation = gate<CreateOrderResp | undefined>()
    create.createOrder.mockReturnValue(creation.promise)
    const first = ctrl.submit()
    // Pressed while the creation is still held back, so the two runs would overlap if `paying` let
    // the second one in.
    const second = ctrl.submit()
    expect(ctrl.paying.busy.value).toBe(true)
    creation.open(CreateOrderResp.fromJson({ orderNo: 'order9' }))
    await Promise.all([first, second])
    expect(create.createOrder).toHaveBeenCalledTimes(1)
    expect(pay.payOrder).toHaveBeenCalledTimes(1)
    expect(infoAlertDialog).toHaveBeenCalledTimes(1)
    expect(s.alipay.payments).toHaveLength(1)
  })
})

describe('the fee figures', () => {
  it('the balance row follows the calculation: enabled up to an equal balance, the choice kept above it', async () => {
    const ctrl = await feeCtrl('100.00')
    // 50.00 × 2 with a coupon fee of 0.00 gives 100.00, equal to the balance, and equal counts as
    // enough.
    pre3.pullPreOrder.mockResolvedValue(
      PreOrder3Resp.fromJson({ orderInfoVo: { couponFee: '0.00', orderDetailList: [{ price: '50.00', payNum: 2 }] } }),
    )
    const calculation = gate<unknown>()
    calc.calculateOrder.mockReturnValue(calculation.promise)
    // Returns without waiting for the calculation, which is why the local figures can be checked
    // before the gate opens.
    await ctrl.loadPreOrder()
    expect(ctrl.payable.value.toFixed(2)).toBe('100.00')
    expect(ctrl.balanceIsEnough.value).toBe(true)
    ctrl.payType.value = 'yue'
    const { CalculateOrderResp } = await import('@/data/schemas/pre_order')
    // The server's 100.01 replaces the local 100.00 and exceeds the balance by 0.01. The row is no
    // longer enabled, but the chosen pay type is left alone.
    calculation.open(CalculateOrderResp.fromJson({ payFee: '100.01' }))
    await settle()
    expect(ctrl.balanceIsEnough.value).toBe(false)
    expect(ctrl.payType.value).toBe('yue')
  })

  it('without a pre-order number nothing is asked', async () => {
    // Null becomes a blank pre-order number, for which `pullPreOrder` resolves to undefined
    // without a request; `loadPreOrder` then skips the calculation as well.
    const ctrl = await feeCtrl(undefined, null)
    expect(await ctrl.loadPreOrder()).toBeUndefined()
    expect(pre3.pullPreOrder).not.toHaveBeenCalled()
  })
})
