import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { CompanionDetailCtrl, CompanionDetailCtrlKey } from './Ctrl'

const CompanionDetailBinding: Binding = {
  dependencies() {
    registry.lazyPut(CompanionDetailCtrlKey, () => new CompanionDetailCtrl())
  },
}

export default CompanionDetailBinding
