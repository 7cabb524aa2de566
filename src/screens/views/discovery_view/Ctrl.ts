import type { PostResp } from '@/data/schemas/post'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import type { DrawerKey } from '@/services/drawer_key'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { getCityName } from '@/utils/location'
import { PostActions } from '../post_actions'

export class DiscoveryCtrl extends BaseCtrl {
  readonly postProvider: PostProvider = registry.find(PostProviderKey)
  readonly followerProvider: FollowerProvider = registry.find(FollowerProviderKey)
  readonly limit = 20
  /**
   * The feed: the loaded posts, in the order of the pages and of each page's list. One page
   * request at a time; a pull-down starts a new feed and drops the old one's answer.
   */
  readonly userPosts = this.pagedGroup(
    'userPosts',
    (page) => this.postProvider.getDiscoveryPage(page, this.state.currCity.areaCode),
    { mode: 'append' },
  )
  private readonly actions: PostActions

  constructor(readonly state: StateService) {
    super()
    this.actions = new PostActions(this.postProvider, this.followerProvider, () => state.myUid)
  }

  override onInit(): void {
    // A failing first page is not reported; a pull-down or pull-up asks again.
    void this.userPosts.reload()
  }

  get cityName(): string {
    return getCityName(this.state.currCity)
  }

  get globalScaffoldKey(): DrawerKey {
    return this.state.globalScaffoldKey
  }

  likePost(post: PostResp): Promise<boolean> {
    return this.actions.likePost(post)
  }

  followPost(post: PostResp): Promise<boolean> {
    return this.actions.followPost(post)
  }

  openPost(post: PostResp): void {
    void useNav().navigate(Routes.COMPANION_DETAILS(String(post.uid)))
  }
}

export const DiscoveryCtrlKey = registryKey<DiscoveryCtrl>('DiscoveryCtrl')
