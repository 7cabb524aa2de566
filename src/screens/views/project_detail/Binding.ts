import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { ProjectDetailCtrl, ProjectDetailCtrlKey } from './Ctrl'

const ProjectDetailBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProjectDetailCtrlKey, () => new ProjectDetailCtrl())
  },
}

export default ProjectDetailBinding
