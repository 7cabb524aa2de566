import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { RegisterCtrl, RegisterCtrlKey } from './Ctrl'

const RegisterBinding: Binding = {
  dependencies() {
    registry.lazyPut(RegisterCtrlKey, () => new RegisterCtrl())
  },
}

export default RegisterBinding
