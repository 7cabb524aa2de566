import type { Binding } from '@/routers/nav_types'
import {
  CityGPSProvider,
  CityGPSProviderKey,
  CityLevelProvider,
  CityLevelProviderKey,
} from '@/providers/city_providers'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { DrawerCtrl, DrawerCtrlKey } from '@/screens/views/root_drawer/Ctrl'
import { RootCtrl, RootCtrlKey } from './Ctrl'

const RootBinding: Binding = {
  dependencies() {
    registry.lazyPut(RootCtrlKey, () => new RootCtrl(useStateService()))
    registry.lazyPut(CityGPSProviderKey, () => new CityGPSProvider())
    registry.lazyPut(CityLevelProviderKey, () => new CityLevelProvider())
    // The city drawer lives for the rest of the run, whatever page is shown.
    registry.put(DrawerCtrlKey, new DrawerCtrl(useStateService()), { permanent: true })
  },
}

export default RootBinding
