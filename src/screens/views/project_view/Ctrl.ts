/*
 * A controller with nothing beyond BaseCtrl, and its registry key.
 */
import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class ProjectCtrl extends BaseCtrl {}

export const ProjectCtrlKey = registryKey<ProjectCtrl>('ProjectCtrl')
