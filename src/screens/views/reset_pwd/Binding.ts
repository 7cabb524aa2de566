import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { ResetPwdCtrl, ResetPwdCtrlKey } from './Ctrl'

const ResetPwdBinding: Binding = {
  dependencies() {
    registry.lazyPut(ResetPwdCtrlKey, () => new ResetPwdCtrl())
  },
}

export default ResetPwdBinding
