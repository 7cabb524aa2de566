import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { OrderCreateCtrl, OrderCreateCtrlKey } from './Ctrl'

const OrderCreateBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderCreateCtrlKey, () => new OrderCreateCtrl())
  },
}

export default OrderCreateBinding
