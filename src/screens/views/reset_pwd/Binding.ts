/*
 * Registers factories for the reset page's controller and its auth provider; the controller is
 * built on the module-wide resetFields, so typed texts outlive a single controller.
 */
import type { Binding } from '@/routers/nav_types'
import { UserAuthProvider, UserAuthProviderKey } from '@/providers/user_auth_provider'
import { registry } from '@/services/registry'
import { ResetPwdCtrl, ResetPwdCtrlKey } from './Ctrl'
import { resetFields } from './form_state'

const ResetPwdBinding: Binding = {
  dependencies() {
    registry.lazyPut(ResetPwdCtrlKey, () => new ResetPwdCtrl(resetFields))
    registry.lazyPut(UserAuthProviderKey, () => new UserAuthProvider())
  },
}

export default ResetPwdBinding
