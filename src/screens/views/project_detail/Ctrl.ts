import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class ProjectDetailCtrl extends BaseCtrl {}

export const ProjectDetailCtrlKey = registryKey<ProjectDetailCtrl>('ProjectDetailCtrl')
