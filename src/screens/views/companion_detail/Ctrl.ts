import type { Int64 } from '@/base/base_format/int64'
import { shallowReactive, shallowRef } from 'vue'
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { CompanionCommentResp, CompanionResp } from '@/data/schemas/companion'
import type { PostResp } from '@/data/schemas/post'
import type { MatchProdResp } from '@/data/schemas/product'
import { CompanionCommentProviderKey, type CompanionCommentProvider } from '@/providers/companion_comment_provider'
import { CompanionProviderKey, type CompanionProvider } from '@/providers/companion_provider'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { PostActions } from '../post_actions'
import { routeInt } from '../route_params'

/** Each list shows the first page of its kind only. */
export const FIRST_PAGE_SIZE = 30

export class CompanionDetailCtrl extends BaseCtrl {
  readonly postProvider: PostProvider = registry.find(PostProviderKey)
  readonly companionProvider: CompanionProvider = registry.find(CompanionProviderKey)
  readonly matchProdProvider: MatchProdProvider = registry.find(MatchProdProviderKey)
  readonly companionCommentProvider: CompanionCommentProvider = registry.find(CompanionCommentProviderKey)
  readonly followerProvider: FollowerProvider = registry.find(FollowerProviderKey)
  readonly companionUid = shallowRef<Int64>(0)
  readonly posts = shallowReactive<PostResp[]>([])
  readonly products = shallowReactive<MatchProdResp[]>([])
  readonly comments = shallowReactive<CompanionCommentResp[]>([])
  /** The page's body: the companion, asked for at each build (nothing asks for it by name). */
  readonly freshCompanion = this.loadGroup('freshCompanion', () => this.getCompanionDetail())
  private readonly actions: PostActions
  // One request per list: a list asked for again while its answer is awaited is not asked twice.
  private readonly asked = new Set<'products' | 'posts' | 'comments'>()

  constructor(
    state: StateService,
    private readonly params: Readonly<Record<string, string>>,
  ) {
    super()
    this.actions = new PostActions(this.postProvider, this.followerProvider, () => state.myUid)
  }

  override onInit(): void {
    const uid = routeInt(this.params.userId)
    if (uid <= 0) return
    this.companionUid.value = uid
    void this.getProds(uid)
    void this.getPosts(uid)
    void this.getCmts(uid)
  }

  /** The companion shown; none, and nothing asked, without a usable id. */
  getCompanionDetail(): Promise<CompanionResp | undefined> {
    if (this.companionUid.value < 1) return Promise.resolve(undefined)
    return this.companionProvider.getCompanion(this.companionUid.value)
  }

  getProds(uid: Int64): Promise<void> {
    return this.fill('products', uid, () => this.matchProdProvider.getCompanionProds(uid, FIRST_PAGE_SIZE, 1))
  }

  getPosts(uid: Int64): Promise<void> {
    return this.fill('posts', uid, () => this.postProvider.getPostPageByUid(FIRST_PAGE_SIZE, uid))
  }

  getCmts(uid: Int64): Promise<void> {
    return this.fill('comments', uid, () => this.companionCommentProvider.getCompanionComments(uid, FIRST_PAGE_SIZE))
  }

  // A failed or empty answer leaves the tab with its empty text; one that comes after the
  // page has closed, or for another companion, is dropped.
  private async fill<K extends 'products' | 'posts' | 'comments'>(
    list: K,
    uid: Int64,
    request: () => Promise<PageResp<this[K][number]> | undefined>,
  ): Promise<void> {
    if (uid <= 0 || this.asked.has(list)) return
    this.asked.add(list)
    let answer: PageResp<this[K][number]> | undefined
    try {
      answer = await request()
    } catch {
      return
    }
    if (!answer || this.isClosed || uid !== this.companionUid.value) return
    ;(this[list] as this[K][number][]).push(...answer.list)
  }

  likePost(post: PostResp): Promise<boolean> {
    return this.actions.likePost(post)
  }

  followPost(post: PostResp): Promise<boolean> {
    return this.actions.followPost(post)
  }

  /** A project opens its own detail page, for that project alone. */
  openProject(project: MatchProdResp): void {
    void useNav().navigate(Routes.PROJECT_DETAILS(String(project.cateId)), {
      parameters: { prodId: String(project.id) },
    })
  }

  /** A post opens its author's page: a further detail page of this companion. */
  openPost(post: PostResp): void {
    void useNav().navigate(Routes.COMPANION_DETAILS(String(post.uid)))
  }

  back(): void {
    void useNav().navigate(Routes.COMPANION)
  }
}

export const CompanionDetailCtrlKey = registryKey<CompanionDetailCtrl>('CompanionDetailCtrl')
