import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'
import type { DrawerKey } from '@/services/drawer_key'
import type { StateService } from '@/services/state_service'

export class RootCtrl extends BaseCtrl {
  constructor(readonly stateService: StateService) {
    super()
  }

  get globalScaffoldKey(): DrawerKey {
    return this.stateService.globalScaffoldKey
  }
}

export const RootCtrlKey = registryKey<RootCtrl>('RootCtrl')
