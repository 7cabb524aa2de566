import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class OrderFeeCtrl extends BaseCtrl {}

export const OrderFeeCtrlKey = registryKey<OrderFeeCtrl>('OrderFeeCtrl')
