/*
 * Hands the registry factories for the registration controller and the auth provider, each under
 * its own key. The controller's factory passes the shared `registerFields`, so typed values live
 * outside the controller.
 */
import type { Binding } from '@/routers/nav_types'
import { UserAuthProvider, UserAuthProviderKey } from '@/providers/user_auth_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { RegisterCtrl, RegisterCtrlKey } from './Ctrl'
import { registerFields } from './form_state'

const RegisterBinding: Binding = {
  dependencies() {
    registry.lazyPut(RegisterCtrlKey, () => new RegisterCtrl(useStateService(), registerFields))
    registry.lazyPut(UserAuthProviderKey, () => new UserAuthProvider())
  },
}

export default RegisterBinding
