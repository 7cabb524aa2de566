/*
 * Registers factories for the discovery controller and for the post and follower providers. The
 * controller finds both providers in its field initialisers, so they have to be registered before
 * it is first built.
 */
import type { Binding } from '@/routers/nav_types'
import { FollowerProvider, FollowerProviderKey } from '@/providers/follower_provider'
import { PostProvider, PostProviderKey } from '@/providers/post_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { DiscoveryCtrl, DiscoveryCtrlKey } from './Ctrl'

const DiscoveryBinding: Binding = {
  dependencies() {
    registry.lazyPut(DiscoveryCtrlKey, () => new DiscoveryCtrl(useStateService()))
    registry.lazyPut(PostProviderKey, () => new PostProvider())
    registry.lazyPut(FollowerProviderKey, () => new FollowerProvider())
  },
}

export default DiscoveryBinding
