import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class CompanionCtrl extends BaseCtrl {}

export const CompanionCtrlKey = registryKey<CompanionCtrl>('CompanionCtrl')
