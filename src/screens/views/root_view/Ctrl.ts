import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { DrawerKey } from '@/services/drawer_key'
import { useStateService } from '@/services/state_access'
import type { StateService } from '@/services/state_service'
import { once } from '@/platform/after_load'

export class RootCtrl extends BaseCtrl {
  constructor(readonly stateService: StateService) {
    super()
  }

  get globalScaffoldKey(): DrawerKey {
    return this.stateService.globalScaffoldKey
  }
}

export const RootCtrlKey = registryKey<RootCtrl>('RootCtrl')

/**
 * Makes the city drawer's controller, which then lives for the rest of the run. Its code is
 * not part of the first page: the root binding calls this once the first page has loaded, and
 * the drawer waits for it should it open before.
 */
export const putDrawerCtrl = once(async (): Promise<void> => {
  const { DrawerCtrl, DrawerCtrlKey } = await import('@/screens/views/root_drawer/Ctrl')
  registry.put(DrawerCtrlKey, new DrawerCtrl(useStateService()), { permanent: true })
})

/** The drawer's popup and content, after its controller. */
export const loadCityDrawer = once(async () => {
  await putDrawerCtrl()
  return import('./CityDrawer.vue')
})
