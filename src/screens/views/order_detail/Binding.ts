/*
 * Registers lazy factories for the order page: its controller, the providers for orders, payments
 * and user details, and the Alipay and WeChat Pay controllers. Objects are handed over as
 * factories, so the listing order does not decide which is built first. The order controller
 * receives the state service and the route parameters of the page being opened.
 */
import type { Binding } from '@/routers/nav_types'
import { OrderDetailProvider, OrderDetailProviderKey } from '@/providers/order_providers'
import { PayProvider, PayProviderKey } from '@/providers/pay_provider'
import { UserDetailProvider, UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { AlipayCtrl, AlipayCtrlKey } from '@/screens/views/payment/AlipayCtrl'
import { WeChatPayCtrl, WeChatPayCtrlKey } from '@/screens/views/payment/WeChatPayCtrl'
import { OrderDetailCtrl, OrderDetailCtrlKey } from './Ctrl'

const OrderDetailBinding: Binding = {
  dependencies(page) {
    registry.lazyPut(OrderDetailCtrlKey, () => new OrderDetailCtrl(useStateService(), page.request.params))
    registry.lazyPut(OrderDetailProviderKey, () => new OrderDetailProvider())
    registry.lazyPut(PayProviderKey, () => new PayProvider())
    registry.lazyPut(AlipayCtrlKey, () => new AlipayCtrl())
    registry.lazyPut(WeChatPayCtrlKey, () => new WeChatPayCtrl())
    registry.lazyPut(UserDetailProviderKey, () => new UserDetailProvider())
  },
}

export default OrderDetailBinding
