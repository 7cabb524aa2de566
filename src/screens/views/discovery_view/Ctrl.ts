import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class DiscoveryCtrl extends BaseCtrl {}

export const DiscoveryCtrlKey = registryKey<DiscoveryCtrl>('DiscoveryCtrl')
