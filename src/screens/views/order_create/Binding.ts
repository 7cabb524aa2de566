/*
 * Registers lazy factories for the order form's controller and its two pre-order providers. The
 * controller looks both providers up by key while it is being constructed, so all three belong in
 * the registry before its factory runs.
 */
import type { Binding } from '@/routers/nav_types'
import {
  OrderPre2Provider,
  OrderPre2ProviderKey,
  OrderPreProvider,
  OrderPreProviderKey,
} from '@/providers/order_providers'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { OrderCreateCtrl, OrderCreateCtrlKey } from './Ctrl'

const OrderCreateBinding: Binding = {
  dependencies(page) {
    registry.lazyPut(OrderCreateCtrlKey, () => new OrderCreateCtrl(useStateService(), page.request.params))
    registry.lazyPut(OrderPreProviderKey, () => new OrderPreProvider())
    registry.lazyPut(OrderPre2ProviderKey, () => new OrderPre2Provider())
  },
}

export default OrderCreateBinding
