/*
 * Hands the registry a factory for the order fee page's controller and for the providers and
 * payment controllers that page works with. The controller's field initialisers look up providers
 * by key, so those must be registered before it is built.
 */
import type { Binding } from '@/routers/nav_types'
import {
  CalculateOrderProvider,
  CalculateOrderProviderKey,
  CreateOrderProvider,
  CreateOrderProviderKey,
  OrderDetailProvider,
  OrderDetailProviderKey,
  OrderPre3Provider,
  OrderPre3ProviderKey,
} from '@/providers/order_providers'
import { PayProvider, PayProviderKey } from '@/providers/pay_provider'
import { UserDetailProvider, UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { AlipayCtrl, AlipayCtrlKey } from '@/screens/views/payment/AlipayCtrl'
import { WeChatPayCtrl, WeChatPayCtrlKey } from '@/screens/views/payment/WeChatPayCtrl'
import { OrderFeeCtrl, OrderFeeCtrlKey } from './Ctrl'

const OrderFeeBinding: Binding = {
  dependencies(page) {
    // Registering this ahead of its providers works because a factory is passed, not an instance;
    // the lines below must still run before the first lookup builds the controller. A missing
    // `orderNo` arrives as undefined, and `onInit` then leaves the pre-order number blank.
    registry.lazyPut(OrderFeeCtrlKey, () => new OrderFeeCtrl(useStateService(), page.request.params.orderNo))
    registry.lazyPut(OrderPre3ProviderKey, () => new OrderPre3Provider())
    registry.lazyPut(CreateOrderProviderKey, () => new CreateOrderProvider())
    registry.lazyPut(CalculateOrderProviderKey, () => new CalculateOrderProvider())
    registry.lazyPut(PayProviderKey, () => new PayProvider())
    registry.lazyPut(AlipayCtrlKey, () => new AlipayCtrl())
    registry.lazyPut(WeChatPayCtrlKey, () => new WeChatPayCtrl())
    registry.lazyPut(UserDetailProviderKey, () => new UserDetailProvider())
    // the order's own record, when a payment's answer was lost
    registry.lazyPut(OrderDetailProviderKey, () => new OrderDetailProvider())
  },
}

export default OrderFeeBinding
