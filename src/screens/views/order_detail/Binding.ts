import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { OrderDetailCtrl, OrderDetailCtrlKey } from './Ctrl'

const OrderDetailBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderDetailCtrlKey, () => new OrderDetailCtrl())
  },
}

export default OrderDetailBinding
