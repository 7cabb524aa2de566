/*
 * Drives OrderListCtrl against a stubbed order provider, a test session with a chosen role and a
 * fake resume source. Each test builds its controller through one helper that also runs onInit,
 * then looks at which list was asked, with which type, and where navigation went. The provider
 * stubs are shared by the tests, so their call records are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderResp } from '@/data/schemas/order'
import { FakeResume } from '@/platform/app_resume'
import { OrderProviderKey } from '@/providers/order_providers'
import { provide, reset, session, type Session } from '../../../../tests/screen_kit'
import { OrderListCtrl, type OrderTab } from './Ctrl'

let s: Session
let resume: FakeResume
/**
 * Both lists answer undefined by default, which the controller must take as an answer without a
 * page.
 */
const orders = { getOrderList: vi.fn(async () => undefined), getServicerOrderList: vi.fn(async () => undefined) }

/**
 * The order matters: the controller finds its provider in a field initialiser, so the provider
 * must be registered before `new`, and the tab text becomes a number only in onInit.
 */
async function listCtrl(tab: string | undefined, rid = 3) {
  s = await session({ rid })
  provide(OrderProviderKey, orders)
  resume = new FakeResume()
  const ctrl = new OrderListCtrl(s.state, tab, resume.source)
  ctrl.onInit()
  return ctrl
}

beforeEach(() => vi.clearAllMocks())
afterEach(reset)

describe("the order list asks the role's own list", () => {
  // The role with id 3 sends the code that orderTypeOf gives for the tab, so tab 5 becomes -3 and
  // the unknown tab 9 becomes 0. Role 2 sends the tab number itself. Missing or unreadable text
  // gives tab 0.
  it.each<[string | undefined, number, string, number]>([
    // tab parameter, role id, list asked, type sent
    ['3', 3, 'getOrderList', 3],
    ['5', 3, 'getOrderList', -3],
    ['5', 2, 'getServicerOrderList', 5],
    ['0', 2, 'getServicerOrderList', 0],
    [undefined, 3, 'getOrderList', 0],
    ['abc', 3, 'getOrderList', 0],
    ['9', 3, 'getOrderList', 0],
    ['9', 2, 'getServicerOrderList', 9],
  ])('tab %s, role %d: %s with type %d, page 1 of 20', async (tab, rid, list, type) => {
    const ctrl = await listCtrl(tab, rid)
    await ctrl.fetchOrders()
    // Exactly one call also shows that onInit made no request of its own.
    expect(orders[list as keyof typeof orders]).toHaveBeenCalledExactlyOnceWith(type, 1, 20)
  })

  it.each<[string, () => void, OrderTab]>([
    ['an answer without a page', () => undefined, { orders: [], failed: false }],
    [
      'a lost answer',
      () => orders.getOrderList.mockRejectedValueOnce(new Error('Network Error')),
      { orders: [], failed: true },
    ],
  ])('%s is shown under the tab bar, not in its place', async (_name, arrange, shown) => {
    const ctrl = await listCtrl('2')
    arrange()
    expect(await ctrl.loadOrders()).toEqual(shown)
  })

  it('another tab asks again; the same tab does not', async () => {
    const ctrl = await listCtrl('0')
    // The count is taken as a baseline, so the checks measure only what selectTab adds.
    const asked = orders.getOrderList.mock.calls.length
    ctrl.selectTab(0)
    expect(orders.getOrderList).toHaveBeenCalledTimes(asked)
    ctrl.selectTab(2)
    expect([ctrl.orderTypeId.value, orders.getOrderList.mock.calls.length]).toEqual([2, asked + 1])
  })

  it('an order opens its detail, which returns to this tab; one without a number opens nothing', async () => {
    const ctrl = await listCtrl('3')
    await ctrl.openOrder(OrderResp.fromJson({ orderId: 'order77' }))
    expect(s.nav.navigate).toHaveBeenCalledExactlyOnceWith('/home/order/detail/order77', { parameters: { tabId: '3' } })
    // Without an order number the result is a plain undefined, not a promise, so there is nothing
    // to await.
    expect(ctrl.openOrder(OrderResp.fromJson({}))).toBeUndefined()
  })

  it('the back arrow leads to the personal page; coming back to the app asks again', async () => {
    const ctrl = await listCtrl('1')
    await ctrl.back()
    expect(s.nav.navigate).toHaveBeenCalledWith('/home/mine')
    const asked = orders.getOrderList.mock.calls.length
    // The reload comes from the listener that onInit registered on this fake source.
    resume.resume()
    expect(orders.getOrderList).toHaveBeenCalledTimes(asked + 1)
  })
})
