/*
 * Registers factories for the order list's controller and the provider it looks up while being
 * constructed. The tab parameter goes in as raw text; the controller's onInit makes the number.
 */
import type { Binding } from '@/routers/nav_types'
import { OrderProvider, OrderProviderKey } from '@/providers/order_providers'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { OrderListCtrl, OrderListCtrlKey } from './Ctrl'

const OrderListBinding: Binding = {
  dependencies(page) {
    registry.lazyPut(OrderListCtrlKey, () => new OrderListCtrl(useStateService(), page.request.params.orderTypeId))
    registry.lazyPut(OrderProviderKey, () => new OrderProvider())
  },
}

export default OrderListBinding
