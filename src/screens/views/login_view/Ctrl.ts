import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class LoginCtrl extends BaseCtrl {}

export const LoginCtrlKey = registryKey<LoginCtrl>('LoginCtrl')
