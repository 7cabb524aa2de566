import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { LoginCtrl, LoginCtrlKey } from './Ctrl'

const LoginBinding: Binding = {
  dependencies() {
    registry.lazyPut(LoginCtrlKey, () => new LoginCtrl())
  },
}

export default LoginBinding
