/*
 * Registers what the order companion page looks up: its controller and the four providers behind
 * it. The controller finds the providers while it is being constructed, so all of them have to be
 * registered before its factory runs.
 */
import type { Binding } from '@/routers/nav_types'
import { CompanionCommentProvider, CompanionCommentProviderKey } from '@/providers/companion_comment_provider'
import { CompanionProvider, CompanionProviderKey } from '@/providers/companion_provider'
import { FollowerProvider, FollowerProviderKey } from '@/providers/follower_provider'
import { PostProvider, PostProviderKey } from '@/providers/post_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { OrderCompanionCtrl, OrderCompanionCtrlKey } from './Ctrl'

const OrderCompanionBinding: Binding = {
  dependencies(page) {
    // Passing factories lets the controller stand first here. The project id is handed over as
    // route text; onInit turns it into a number.
    registry.lazyPut(OrderCompanionCtrlKey, () => new OrderCompanionCtrl(useStateService(), page.request.params.prodId))
    registry.lazyPut(CompanionProviderKey, () => new CompanionProvider())
    registry.lazyPut(PostProviderKey, () => new PostProvider())
    registry.lazyPut(CompanionCommentProviderKey, () => new CompanionCommentProvider())
    registry.lazyPut(FollowerProviderKey, () => new FollowerProvider())
  },
}

export default OrderCompanionBinding
