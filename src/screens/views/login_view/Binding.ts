import type { Binding } from '@/routers/nav_types'
import { UserAuthProvider, UserAuthProviderKey } from '@/providers/user_auth_provider'
import { registry } from '@/services/registry'
import { LoginCtrl, LoginCtrlKey } from './Ctrl'

const LoginBinding: Binding = {
  dependencies() {
    registry.lazyPut(LoginCtrlKey, () => new LoginCtrl())
    registry.lazyPut(UserAuthProviderKey, () => new UserAuthProvider())
  },
}

export default LoginBinding
