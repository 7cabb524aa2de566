/*
 * Registers factories for the project match page: its controller, built from the session state and
 * the route's params, and the upload, project and user detail providers.
 */
import type { Binding } from '@/routers/nav_types'
import { MatchProdProvider, MatchProdProviderKey } from '@/providers/match_prod_provider'
import { UploadProvider, UploadProviderKey } from '@/providers/upload_provider'
import { UserDetailProvider, UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { ProjectMatchCtrl, ProjectMatchCtrlKey } from './Ctrl'

const ProjectMatchBinding: Binding = {
  dependencies(page) {
    // `useStateService()` is called inside the factory, so the state is looked up when the
    // controller is built.
    registry.lazyPut(ProjectMatchCtrlKey, () => new ProjectMatchCtrl(useStateService(), page.request.params))
    registry.lazyPut(UploadProviderKey, () => new UploadProvider())
    registry.lazyPut(MatchProdProviderKey, () => new MatchProdProvider())
    registry.lazyPut(UserDetailProviderKey, () => new UserDetailProvider())
  },
}

export default ProjectMatchBinding
