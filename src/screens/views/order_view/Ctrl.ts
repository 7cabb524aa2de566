/*
 * A controller that adds nothing to BaseCtrl, with its registry key.
 */
import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class OrderCtrl extends BaseCtrl {}

export const OrderCtrlKey = registryKey<OrderCtrl>('OrderCtrl')
