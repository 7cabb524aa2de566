import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { DefaultCtrl, DefaultCtrlKey } from './Ctrl'

const DefaultBinding: Binding = {
  dependencies() {
    registry.lazyPut(DefaultCtrlKey, () => new DefaultCtrl())
  },
}

export default DefaultBinding
