import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class RegisterCtrl extends BaseCtrl {}

export const RegisterCtrlKey = registryKey<RegisterCtrl>('RegisterCtrl')
