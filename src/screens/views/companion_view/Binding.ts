import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { CompanionCtrl, CompanionCtrlKey } from './Ctrl'

const CompanionBinding: Binding = {
  dependencies() {
    registry.lazyPut(CompanionCtrlKey, () => new CompanionCtrl())
  },
}

export default CompanionBinding
