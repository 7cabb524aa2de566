/*
 * Registers factories for the project page's controller and its provider; the controller looks
 * that provider up in a field initialiser, so both must be registered before it is first built.
 */
import type { Binding } from '@/routers/nav_types'
import { MatchProdProvider, MatchProdProviderKey } from '@/providers/match_prod_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { ProjectDetailCtrl, ProjectDetailCtrlKey } from './Ctrl'

const ProjectDetailBinding: Binding = {
  dependencies(page) {
    registry.lazyPut(ProjectDetailCtrlKey, () => new ProjectDetailCtrl(useStateService(), page.request.params))
    registry.lazyPut(MatchProdProviderKey, () => new MatchProdProvider())
  },
}

export default ProjectDetailBinding
