import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { OrderListCtrl, OrderListCtrlKey } from './Ctrl'

const OrderListBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderListCtrlKey, () => new OrderListCtrl())
  },
}

export default OrderListBinding
