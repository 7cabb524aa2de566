import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { MineCtrl, MineCtrlKey } from './Ctrl'

const MineBinding: Binding = {
  dependencies() {
    registry.lazyPut(MineCtrlKey, () => new MineCtrl())
  },
}

export default MineBinding
