import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { OrderCompanionCtrl, OrderCompanionCtrlKey } from './Ctrl'

const OrderCompanionBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderCompanionCtrlKey, () => new OrderCompanionCtrl())
  },
}

export default OrderCompanionBinding
