import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { OrderFeeCtrl, OrderFeeCtrlKey } from './Ctrl'

const OrderFeeBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderFeeCtrlKey, () => new OrderFeeCtrl())
  },
}

export default OrderFeeBinding
