import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class ResetPwdCtrl extends BaseCtrl {}

export const ResetPwdCtrlKey = registryKey<ResetPwdCtrl>('ResetPwdCtrl')
