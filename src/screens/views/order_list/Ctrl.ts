import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class OrderListCtrl extends BaseCtrl {}

export const OrderListCtrlKey = registryKey<OrderListCtrl>('OrderListCtrl')
