import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class ProjectMatchCtrl extends BaseCtrl {}

export const ProjectMatchCtrlKey = registryKey<ProjectMatchCtrl>('ProjectMatchCtrl')
