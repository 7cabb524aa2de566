import type { Binding } from '@/routers/nav_types'
import { registry } from '@/services/registry'
import { ProjectMatchCtrl, ProjectMatchCtrlKey } from './Ctrl'

const ProjectMatchBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProjectMatchCtrlKey, () => new ProjectMatchCtrl())
  },
}

export default ProjectMatchBinding
