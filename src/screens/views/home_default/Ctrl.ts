import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class DefaultCtrl extends BaseCtrl {}

export const DefaultCtrlKey = registryKey<DefaultCtrl>('DefaultCtrl')
