import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class OrderCompanionCtrl extends BaseCtrl {}

export const OrderCompanionCtrlKey = registryKey<OrderCompanionCtrl>('OrderCompanionCtrl')
