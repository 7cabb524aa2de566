/*
 * Registers a factory for the order view's controller, which takes no page parameters.
 */
import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { OrderCtrl, OrderCtrlKey } from './Ctrl'

const OrderBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderCtrlKey, () => new OrderCtrl())
  },
}

export default OrderBinding
