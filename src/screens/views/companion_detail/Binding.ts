/*
 * Registers what the companion detail page needs: its controller and the five providers that
 * controller works with. Everything is handed to the registry as a factory under its own key. The
 * controller looks up all five provider keys while it is being constructed, so a provider dropped
 * here breaks the creation of the controller itself, not just one tab.
 */
import type { Binding } from '@/routers/nav_types'
import { CompanionCommentProvider, CompanionCommentProviderKey } from '@/providers/companion_comment_provider'
import { CompanionProvider, CompanionProviderKey } from '@/providers/companion_provider'
import { FollowerProvider, FollowerProviderKey } from '@/providers/follower_provider'
import { MatchProdProvider, MatchProdProviderKey } from '@/providers/match_prod_provider'
import { PostProvider, PostProviderKey } from '@/providers/post_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { CompanionDetailCtrl, CompanionDetailCtrlKey } from './Ctrl'

const CompanionDetailBinding: Binding = {
  dependencies(page) {
    // The controller reads `userId` from these route parameters in `onInit`.
    registry.lazyPut(CompanionDetailCtrlKey, () => new CompanionDetailCtrl(useStateService(), page.request.params))
    registry.lazyPut(PostProviderKey, () => new PostProvider())
    registry.lazyPut(CompanionProviderKey, () => new CompanionProvider())
    registry.lazyPut(MatchProdProviderKey, () => new MatchProdProvider())
    registry.lazyPut(CompanionCommentProviderKey, () => new CompanionCommentProvider())
    registry.lazyPut(FollowerProviderKey, () => new FollowerProvider())
  },
}

export default CompanionDetailBinding
