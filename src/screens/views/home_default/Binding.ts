/*
 * Registers factories for the home page controller, which is built with the state service, and for
 * the providers of the home index and of the city found by GPS.
 */
import type { Binding } from '@/routers/nav_types'
import { CityGPSProvider, CityGPSProviderKey } from '@/providers/city_providers'
import { IndexProvider, IndexProviderKey } from '@/providers/index_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { DefaultCtrl, DefaultCtrlKey } from './Ctrl'

const DefaultBinding: Binding = {
  dependencies() {
    registry.lazyPut(DefaultCtrlKey, () => new DefaultCtrl(useStateService()))
    registry.lazyPut(IndexProviderKey, () => new IndexProvider())
    registry.lazyPut(CityGPSProviderKey, () => new CityGPSProvider())
  },
}

export default DefaultBinding
