import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class OrderDetailCtrl extends BaseCtrl {}

export const OrderDetailCtrlKey = registryKey<OrderDetailCtrl>('OrderDetailCtrl')
