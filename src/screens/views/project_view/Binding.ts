/*
 * Hands the registry a factory for ProjectCtrl under its key, as the page's binding.
 */
import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { ProjectCtrl, ProjectCtrlKey } from './Ctrl'

const ProjectBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProjectCtrlKey, () => new ProjectCtrl())
  },
}

export default ProjectBinding
