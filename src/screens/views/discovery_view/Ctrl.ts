import { int64ToNumber } from '@/base/base_format/int64'
import { shallowReactive, shallowRef } from 'vue'
import type { PostResp } from '@/data/schemas/post'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { EasyRefreshController } from '@/screens/widgets/easy_refresh'
import { BaseCtrl } from '@/services/base_ctrl'
import type { DrawerKey } from '@/services/drawer_key'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { getCityName } from '@/utils/location'
import { PostActions } from '../post_actions'

export class DiscoveryCtrl extends BaseCtrl {
  readonly postProvider: PostProvider = registry.find(PostProviderKey)
  readonly followerProvider: FollowerProvider = registry.find(FollowerProviderKey)
  /** the loaded posts, in the order of the pages and of each page's list */
  readonly userPosts = shallowReactive<PostResp[]>([])
  readonly easyRefreshCtrl = new EasyRefreshController()
  totalPage = 0
  /** the next page to ask for */
  page = 1
  readonly limit = 20
  /** a page request is under way */
  readonly loading = shallowRef(false)
  /** at least one request has ended since the start or the last pull-down */
  readonly settled = shallowRef(false)
  private readonly actions: PostActions
  // One page request per list at a time; a pull-down starts a new list and drops the old one's answer.
  private inFlight: Promise<boolean> | null = null
  private generation = 0

  constructor(readonly state: StateService) {
    super()
    this.actions = new PostActions(this.postProvider, this.followerProvider, () => state.myUid)
  }

  override onInit(): void {
    // A failing first page is not reported; a pull-down or pull-up asks again.
    this.getUserPosts().catch(() => undefined)
  }

  override onClose(): void {
    void super.onClose()
    this.easyRefreshCtrl.dispose()
  }

  get cityName(): string {
    return getCityName(this.state.currCity)
  }

  get globalScaffoldKey(): DrawerKey {
    return this.state.globalScaffoldKey
  }

  /**
   * Asks for page `page` of the current city and appends it. True when a page was appended;
   * false for an answer without data or one that a pull-down made stale.
   */
  getUserPosts(): Promise<boolean> {
    if (this.inFlight) return this.inFlight
    const generation = this.generation
    const page = this.page
    this.loading.value = true
    const run = this.postProvider
      .getDiscoveryPage(page, this.state.currCity.areaCode)
      .then((answer) => {
        if (generation !== this.generation || !answer) return false
        this.userPosts.push(...answer.list)
        this.totalPage = int64ToNumber(answer.totalPage ?? 0)
        this.page = page + 1
        return true
      })
      .finally(() => {
        if (generation !== this.generation) return
        this.inFlight = null
        this.loading.value = false
        this.settled.value = true
      })
    this.inFlight = run
    return run
  }

  /** Pull-down: the first page again, in place of the list; ends when its answer is in. */
  refresh(): Promise<boolean> {
    this.generation++
    this.inFlight = null
    this.page = 1
    this.userPosts.splice(0)
    this.settled.value = false
    return this.getUserPosts()
  }

  /** Pull-up: the next page unless every page is in; true when nothing more is left to load. */
  async loadMore(): Promise<boolean> {
    if (this.allLoaded) return true
    const appended = await this.getUserPosts()
    return appended && this.allLoaded
  }

  private get allLoaded(): boolean {
    return this.page > 1 && this.page > this.totalPage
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
