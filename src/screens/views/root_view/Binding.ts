import type { Binding } from '@/routers/nav_types'
import {
  CityGPSProvider,
  CityGPSProviderKey,
  CityLevelProvider,
  CityLevelProviderKey,
} from '@/providers/city_providers'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { afterLoad } from '@/platform/after_load'
import { loadCityDrawer, RootCtrl, RootCtrlKey } from './Ctrl'

const RootBinding: Binding = {
  dependencies() {
    registry.lazyPut(RootCtrlKey, () => new RootCtrl(useStateService()))
    registry.lazyPut(CityGPSProviderKey, () => new CityGPSProvider())
    registry.lazyPut(CityLevelProviderKey, () => new CityLevelProvider())
    // The city drawer lives for the rest of the run, whatever page is shown; its controller is
    // made, and its code loaded, as soon as the first page is done.
    afterLoad(() => void loadCityDrawer().catch(() => undefined))
  },
}

export default RootBinding
