import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'

/** The city drawer's controller; registered once for the whole run. */
export class DrawerCtrl extends BaseCtrl {
  constructor(readonly stateService: StateService) {
    super()
  }
}

export const DrawerCtrlKey = registryKey<DrawerCtrl>('DrawerCtrl')
