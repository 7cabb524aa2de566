import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class CompanionDetailCtrl extends BaseCtrl {}

export const CompanionDetailCtrlKey = registryKey<CompanionDetailCtrl>('CompanionDetailCtrl')
