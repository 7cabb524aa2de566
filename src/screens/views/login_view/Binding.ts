/*
 * Registers factories for the sign-in page's controller and the provider it signs in through.
 */
import type { Binding } from '@/routers/nav_types'
import { UserAuthProvider, UserAuthProviderKey } from '@/providers/user_auth_provider'
import { registry } from '@/services/registry'
import { LoginCtrl, LoginCtrlKey } from './Ctrl'

const LoginBinding: Binding = {
  dependencies(page) {
    registry.lazyPut(LoginCtrlKey, () => new LoginCtrl(page.request.params.then))
    // LoginCtrl looks this up while being constructed, so it must be registered before that
    // factory runs.
    registry.lazyPut(UserAuthProviderKey, () => new UserAuthProvider())
  },
}

export default LoginBinding
