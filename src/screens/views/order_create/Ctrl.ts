import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class OrderCreateCtrl extends BaseCtrl {}

export const OrderCreateCtrlKey = registryKey<OrderCreateCtrl>('OrderCreateCtrl')
