import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { DiscoveryCtrl, DiscoveryCtrlKey } from './Ctrl'

const DiscoveryBinding: Binding = {
  dependencies() {
    registry.lazyPut(DiscoveryCtrlKey, () => new DiscoveryCtrl())
  },
}

export default DiscoveryBinding
