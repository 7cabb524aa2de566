import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class MineCtrl extends BaseCtrl {}

export const MineCtrlKey = registryKey<MineCtrl>('MineCtrl')
