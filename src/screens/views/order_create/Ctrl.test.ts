/*
 * Exercises the order form's controller against mocked providers, with the loading overlay and the
 * dialog replaced by spies. createCtrl opens a session, registers the providers and runs onInit; a
 * case then sets provider answers, calls the controller and checks its refs, the requests sent or
 * the navigations. The session variable and the provider mocks are shared by the cases, so
 * beforeEach clears the calls and restores the default answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { EasyLoading } from '@/configs/loading'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { PreOrder2Resp, PreOrderResp } from '@/data/schemas/pre_order'
import { OrderPre2ProviderKey, OrderPreProviderKey } from '@/providers/order_providers'
import { gate, provide, reset, session, wire, type Session } from '../../../../tests/screen_kit'
import { OrderCreateCtrl } from './Ctrl'

// Vitest hoists vi.mock above the imports, so the controller and its helpers load these spies
// instead of the real overlay.
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))

let s: Session
const pre = { getPreOrderInfo: vi.fn() }
const pre2 = { submitPreOrder: vi.fn() }

// 176.00 a unit; a 10.00 coupon from 50.00, a 15.50 one from 60.00, a 30.00 one from 200.00, one without an id
const COUPONS = [
  { id: 11, name: '新人专享券', money: '10.00', minPrice: '50.00' },
  { id: 12, name: '美食探店类别券', money: '15.50', minPrice: '60.00' },
  { id: 13, name: '探店满减券', money: '30.00', minPrice: '200.00' },
  { name: '无编号券', money: '5.00', minPrice: '0.00' },
]
const info = (coupons = COUPONS) => PreOrderResp.fromJson({ prodId: 104, price: '176.00', coupons })
const INFO = info()

/**
 * The providers go in before the constructor runs, because the controller's field initializers
 * call registry.find. onInit is called by hand here; without it both ids would stay 0.
 */
async function createCtrl(params: Record<string, string> = { prodId: '104', userId: '2001' }) {
  s = await session()
  provide(OrderPreProviderKey, pre)
  provide(OrderPre2ProviderKey, pre2)
  const ctrl = new OrderCreateCtrl(s.state, params)
  ctrl.onInit()
  return ctrl
}

// Clearing the mocks empties their call records, while a standing mockResolvedValue can outlive a
// case, as the one in the refused-coupon case would. Hence the defaults are set again here.
beforeEach(() => {
  vi.clearAllMocks()
  pre.getPreOrderInfo.mockResolvedValue(INFO)
  pre2.submitPreOrder.mockResolvedValue(PreOrder2Resp.fromJson({ preOrderNo: 'pre1' }))
})
afterEach(reset)

/**
 * Price comes from INFO and quantity from the controller; the coupon is subtracted inside
 * calculateAmount from the controller's own couponAmount.
 */
const total = (ctrl: OrderCreateCtrl) => ctrl.calculateAmount(INFO.price, ctrl.quantity.value).toFixed(2)

describe('the order form', () => {
  it('asks for the project and companion of its location; bad numbers count as 0', async () => {
    await (await createCtrl()).getPreOrderInfo()
    expect(pre.getPreOrderInfo).toHaveBeenCalledWith(104, 2001)
    // Both ids end as 0 here for different reasons: "x1" is no number, and userId is absent from
    // the params.
    await (await createCtrl({ prodId: 'x1' })).getPreOrderInfo()
    expect(pre.getPreOrderInfo).toHaveBeenLastCalledWith(0, 0)
  })

  it('the stepper stays at 1 or more and the total follows it', async () => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    ctrl.decrement()
    expect(ctrl.quantity.value).toBe(1)
    ctrl.increment()
    expect(total(ctrl)).toBe('352.00')
  })

  it('a coupon with cents comes off in full; the header tap clears it', async () => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    // 176.00 reaches the 60.00 minimum, and 176.00 − 15.50 = 160.50.
    ctrl.chooseCoupon(12)
    expect([ctrl.couponId.value, ctrl.couponAmount.value.toFixed(2), total(ctrl)]).toEqual([12, '15.50', '160.50'])
    ctrl.clearCoupon()
    expect([ctrl.hasCoupon, ctrl.couponAmount.value.toFixed(2), total(ctrl)]).toEqual([false, '0.00', '176.00'])
  })

  it('a coupon whose minimum spend the amount misses cannot be chosen, and is dropped when the amount falls below it', async () => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    // One unit is 176.00, short of 200.00, so the choice is ignored. Two units make 352.00, the
    // coupon is accepted and 322.00 remains; going back to one unit drops it and restores the full
    // 176.00.
    ctrl.chooseCoupon(13)
    expect(ctrl.hasCoupon).toBe(false)
    ctrl.increment()
    ctrl.chooseCoupon(13)
    expect([ctrl.couponId.value, total(ctrl)]).toEqual([13, '322.00'])
    ctrl.decrement()
    expect([ctrl.hasCoupon, total(ctrl)]).toEqual([false, '176.00'])
  })

  it('a coupon out of reach says why, and a dropped coupon is announced until another choice', async () => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    expect(INFO.coupons!.map((c) => ctrl.blockedReason(c))).toEqual(['', '', '满200元可用', ''])
    ctrl.increment()
    expect(ctrl.blockedReason(INFO.coupons![2])).toBe('')
    ctrl.chooseCoupon(13)
    expect(ctrl.couponNote.value).toBe('')
    // The note names the coupon because it is still in the offer; only the amount fell short.
    // Choosing another coupon clears the note.
    ctrl.decrement()
    expect(ctrl.couponNote.value).toBe('「探店满减券」满200元可用，已取消使用')
    ctrl.chooseCoupon(11)
    expect(ctrl.couponNote.value).toBe('')
  })

  it('a coupon without an id cannot be chosen', async () => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    // Its minimum spend is 0.00, so the missing id alone blocks it. Passing undefined to
    // chooseCoupon does find this entry, and canChoose then turns it down.
    expect(ctrl.canChoose(INFO.coupons![3])).toBe(false)
    ctrl.chooseCoupon(undefined)
    expect(ctrl.hasCoupon).toBe(false)
  })

  it.each([
    ['with a coupon', 11, 11],
    ['without one', 0, null],
  ])('"提交订单" %s sends the pre-order and opens its fee page', async (_name, coupon, sent) => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    ctrl.increment()
    // 0 stands for "no coupon" in the table, so the choice is skipped and the request carries no
    // coupon id, which reads as null in wire form.
    if (coupon) ctrl.chooseCoupon(coupon)
    await ctrl.submit()
    expect(wire(pre2.submitPreOrder.mock.calls[0][0])).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [
        {
          productId: 104,
          productNum: 2,
          orderNo: null,
          servicerId: 2001,
          attrValueId: 0,
          bargainId: 0,
          bargainUserId: 0,
          combinationId: 0,
          pinkId: 0,
          seckillId: 0,
          shoppingCartId: 0,
        },
      ],
      userCouponId: sent,
    })
    expect(EasyLoading.dismiss).toHaveBeenCalled()
    expect(s.nav.navigate).toHaveBeenCalledExactlyOnceWith('/home/order/fee/pre1')
  })

  it('a refused pre-order closes the overlay and stays; one lost in transport says so', async () => {
    const ctrl = await createCtrl()
    // An undefined answer has no pre-order number, so submit ends without navigating and without a
    // notice of its own.
    pre2.submitPreOrder.mockResolvedValueOnce(undefined)
    await ctrl.submit()
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(1)
    pre2.submitPreOrder.mockRejectedValueOnce(new Error('Network Error'))
    await ctrl.submit()
    expect(EasyLoading.showError).toHaveBeenCalledWith('网络异常，订单未提交')
    expect(s.nav.navigate).not.toHaveBeenCalled()
  })

  it.each([
    ['购买数量为1至99', '购买数量为1至99'],
    ['', '订单提交失败'],
  ])('a pre-order the server refuses with "%s" says "%s" and stays', async (why, said) => {
    const ctrl = await createCtrl()
    pre2.submitPreOrder.mockRejectedValueOnce(new RefusedError(400, why))
    await ctrl.submit()
    // Comparing the whole call list also proves that a single dialog was shown. An empty server
    // message falls back to the form's own text.
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual([['订单提示', said]])
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(1)
    expect(EasyLoading.showError).not.toHaveBeenCalled()
    expect(s.nav.navigate).not.toHaveBeenCalled()
  })

  it('a coupon refused as used meanwhile: the offer is asked again, and the coupon goes with a note', async () => {
    const ctrl = await createCtrl()
    await ctrl.getPreOrderInfo()
    ctrl.chooseCoupon(11)
    pre2.submitPreOrder.mockRejectedValueOnce(new RefusedError(400, '优惠券已使用或已过期'))
    // Set before submit, since the refusal itself starts the reload. The new offer lacks coupon
    // 11, so its name can no longer be looked up and the general note appears.
    pre.getPreOrderInfo.mockResolvedValue(info(COUPONS.slice(1)))
    await ctrl.submit()
    // submit does not await the reload it starts, so the case waits for the load to finish before
    // reading the coupon state.
    await vi.waitFor(() => expect(ctrl.preOrderInfo.state.phase).toBe('done'))
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual([['订单提示', '优惠券已使用或已过期']])
    expect([ctrl.couponId.value, ctrl.couponNote.value, total(ctrl)]).toEqual([
      0,
      '所选优惠券已不可用，已取消使用',
      '176.00',
    ])
  })

  it('a double press sends one pre-order', async () => {
    const ctrl = await createCtrl()
    const answer = gate<PreOrder2Resp>()
    pre2.submitPreOrder.mockReturnValue(answer.promise)
    // Both presses happen while the gate holds the first request open, so the second meets a
    // running submission.
    const runs = [ctrl.submit(), ctrl.submit()]
    answer.open(PreOrder2Resp.fromJson({ preOrderNo: 'pre1' }))
    await Promise.all(runs)
    expect(pre2.submitPreOrder).toHaveBeenCalledTimes(1)
    expect(s.nav.navigate).toHaveBeenCalledTimes(1)
  })

  it('the back arrow opens the companion choice of the same project', async () => {
    const ctrl = await createCtrl()
    await ctrl.back()
    expect(s.nav.navigate).toHaveBeenCalledWith('/home/order/comprod/104')
  })
})
