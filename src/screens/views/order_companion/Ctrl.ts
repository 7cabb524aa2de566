/*
 * Runs the page where a user picks a companion for a project: a paged, searchable and filterable
 * list, a profile sheet with posts and comments, and the step to the order form. Search and filter
 * changes end in a reload from page 1, and each list request builds its body from the current
 * keyword, filter and project id. Selecting a companion resets the shared post and comment caches
 * and starts loading posts, which the sheet then reuses. Answers are matched to the selected uid,
 * so a late one for another companion stays out of the caches.
 */
import { h, reactive, shallowRef } from 'vue'
import { int64Text, type Int64 } from '@/base/base_format/int64'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { ServicerDetail } from '@/data/models/base_data/screen_models'
import type { CompanionCommentResp, CompanionResp, CompanionSearchReq } from '@/data/schemas/companion'
import type { PostResp } from '@/data/schemas/post'
import type { CompanionCommentProvider } from '@/providers/companion_comment_provider'
import { CompanionCommentProviderKey } from '@/providers/companion_comment_provider'
import { CompanionProviderKey, type CompanionProvider } from '@/providers/companion_provider'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import type { OverlayContext } from '@/platform/overlay'
import { BaseCtrl } from '@/services/base_ctrl'
import { SheetSlot } from '@/services/one_at_a_time'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import {
  chipEnabled,
  clearFilter,
  companionSearchRequest,
  toggleChip,
  type CompanionFilter,
  type FilterGroupId,
  type FilterOption,
} from '@/screens/widgets/forms/companion_filter'
import { openCompanionFilterSheet } from '@/screens/widgets/forms/companion_filter_sheet'
import { fullScreenBottomSheetWithBGC } from '@/screens/widgets/overlays/sheets'
import { PostActions } from '../post_actions'
import CompanionProfileSheet from './CompanionProfileSheet.vue'
import { routeInt } from '../route_params'

/**
 * Page size of the companion list; posts and comments pass their own 10.
 */
const LIMIT = 10

export class OrderCompanionCtrl extends BaseCtrl {
  /**
   * Looked up during construction, so the providers must be registered before an instance is made.
   */
  readonly companionProvider: CompanionProvider = registry.find(CompanionProviderKey)
  readonly postProvider: PostProvider = registry.find(PostProviderKey)
  readonly companionCommentProvider: CompanionCommentProvider = registry.find(CompanionCommentProviderKey)
  readonly followerProvider: FollowerProvider = registry.find(FollowerProviderKey)
  /**
   * The arrow postpones reading the state until an action runs: the constructor's fields may not
   * be set while initializers run, and the user id can change later.
   */
  private readonly actions = new PostActions(this.postProvider, this.followerProvider, () => this.state.myUid)
  readonly keywords = shallowRef('')
  /**
   * Stays 0 until onInit has parsed the route text.
   */
  readonly prodId = shallowRef<Int64>(0)
  readonly selectedUid = shallowRef<CompanionResp['uid']>(0)
  readonly selectedCompanion = shallowRef<CompanionResp | undefined>(undefined)
  /**
   * Caches for the selected companion. They are shallow refs, so a change must assign a new array;
   * pushing into the old one would not update the view.
   */
  readonly posts = shallowRef<PostResp[]>([])
  readonly comments = shallowRef<CompanionCommentResp[]>([])
  readonly filter = reactive<CompanionFilter>({})
  readonly limit = LIMIT
  /** The list area: each build asks for the current page; a pull-down steps on a page, a pull-up loads nothing. */
  readonly freshCompanions = this.pagedGroup('freshCompanions', (page) => this.getCompanionPage(page))
  /** The profile sheet's body. */
  readonly servicerDetail = this.loadGroup('freshCompanion', () => this.getServicerDetial())
  readonly profileSheet = new SheetSlot()
  // Requests in flight for the selected companion: the sheet waits for them instead of asking twice.
  private postsInFlight: Promise<PostResp[]> | null = null
  private commentsInFlight: Promise<CompanionCommentResp[]> | null = null

  constructor(
    private readonly state: StateService,
    private readonly prodIdParam: string | undefined,
  ) {
    super()
  }

  override onInit(): void {
    // Set before the base class starts its work, so a list request begun there already carries the
    // project id.
    this.prodId.value = routeInt(this.prodIdParam)
    super.onInit()
  }

  get currCity() {
    return this.state.currCity
  }

  get permissionRid(): Int64 {
    return this.state.permissionRid
  }

  /** The search body of every list request. */
  searchRequest(): CompanionSearchReq {
    return companionSearchRequest(this.state, this.filter, this.keywords.value, this.prodId.value)
  }

  /** One page of companions. */
  getCompanionPage(page: number = this.freshCompanions.page): Promise<PageResp<CompanionResp> | undefined> {
    // Without an argument this asks for the page the list group currently stands on.
    return this.companionProvider.getCompanions(this.searchRequest(), page, LIMIT)
  }

  private reloadFromFirstPage(): void {
    void this.freshCompanions.first()
  }

  // ---- search ----

  submitSearch(text: string): void {
    const trimmed = text.trim()
    // A blank search keeps the present keyword and list; going back to no keyword is the job of
    // clearSearch.
    if (trimmed === '') return
    this.keywords.value = trimmed
    this.reloadFromFirstPage()
  }

  clearSearch(): void {
    // With no keyword set there is nothing to undo, so the request is saved.
    if (this.keywords.value === '') return
    this.keywords.value = ''
    this.reloadFromFirstPage()
  }

  // ---- filter: the sheet follows it by itself; "确定" asks again from page 1 ----

  toggle(group: FilterGroupId, option: FilterOption): void {
    // A chip the user's role may not use is ignored here as well, whatever the sheet shows.
    if (!chipEnabled(option, this.permissionRid)) return
    // Changes the filter in place. The sheet holds this same reactive object, so replacing it
    // would cut the sheet off from later changes.
    toggleChip(this.filter, group, option)
  }

  reset(): void {
    clearFilter(this.filter)
  }

  confirm(): void {
    this.reloadFromFirstPage()
  }

  /** "筛选": the filter sheet over the page. */
  openFilter(context: OverlayContext): void {
    void openCompanionFilterSheet(context, {
      filter: this.filter,
      permissionRid: this.permissionRid,
      onToggle: (group, option) => this.toggle(group, option),
      onReset: () => this.reset(),
      onConfirm: () => this.confirm(),
    })
  }

  // ---- the companion's profile sheet ----

  /** A card tap: the companion's profile sheet. */
  openProfile(companion: CompanionResp, context: OverlayContext): void {
    // The selection happens inside the callback, which the slot skips while a sheet is open. A
    // second tap therefore cannot swap the companion under the open sheet.
    this.profileSheet.open(() => {
      this.selectCompanion(companion)
      return fullScreenBottomSheetWithBGC(context, '#fff', () => h(CompanionProfileSheet, { ctrl: this }))
    })
  }

  /** A card tap: a new companion starts with empty caches and its posts are asked for at once. */
  selectCompanion(companion: CompanionResp): void {
    // Tapping the same card again keeps what was loaded.
    if (companion.uid === this.selectedUid.value) return
    this.posts.value = []
    this.comments.value = []
    // Without this, the ??= in getCompanionPosts would hand out the previous companion's pending
    // promise.
    this.postsInFlight = null
    this.commentsInFlight = null
    // Must be set before the posts are asked for, because the request reads the uid from here.
    this.selectedUid.value = companion.uid
    this.selectedCompanion.value = companion
    // Nobody waits for this early request, so its failure is swallowed. The in-flight field is
    // cleared on failure too, and opening the sheet later asks again.
    this.getCompanionPosts().catch(() => undefined)
  }

  getCompanionPosts(): Promise<PostResp[]> {
    // Callers that arrive while a request is pending get the same promise. Once it settles the
    // field is null again, and a later call sends a new request.
    this.postsInFlight ??= this.cached(
      () => this.postProvider.getPostPageByUid(10, this.selectedUid.value),
      this.posts,
      () => (this.postsInFlight = null),
    )
    return this.postsInFlight
  }

  getCmts(): Promise<CompanionCommentResp[]> {
    this.commentsInFlight ??= this.cached(
      () => this.companionCommentProvider.getCompanionComments(this.selectedUid.value, 10),
      this.comments,
      () => (this.commentsInFlight = null),
    )
    return this.commentsInFlight
  }

  // One first page appended to its cache, unless the selection moved on while it was asked.
  private async cached<T>(
    ask: () => Promise<PageResp<T> | undefined>,
    cache: { value: T[] },
    settled: () => void,
  ): Promise<T[]> {
    // Remembered before the wait, to be compared with the selection afterwards.
    const uid = this.selectedUid.value
    try {
      const page = await ask()
      // No answer gives an empty list and leaves the cache alone, so the next opening asks again.
      if (!page) return []
      if (uid === this.selectedUid.value) cache.value = [...cache.value, ...page.list]
      return page.list
    } finally {
      // If 2001 settles while 2002 is selected, the field already holds the promise for 2002 and
      // must not be cleared.
      if (uid === this.selectedUid.value) settled()
    }
  }

  async getServicerDetial(): Promise<ServicerDetail> {
    // A filled cache is copied, so the detail does not share its array. An empty one counts as not
    // loaded and leads to a request, or to the pending one.
    const posts = this.posts.value.length > 0 ? [...this.posts.value] : await this.getCompanionPosts()
    // Comments are asked for after the posts have arrived; if the posts fail, the whole detail
    // fails.
    const comments = this.comments.value.length > 0 ? [...this.comments.value] : await this.getCmts()
    return new ServicerDetail(this.selectedCompanion.value, posts, comments)
  }

  followPost(post: PostResp): Promise<boolean> {
    // Resolves to false without a request when the post has no id or author, or no user is signed
    // in.
    return this.actions.followPost(post)
  }

  likePost(post: PostResp): Promise<boolean> {
    // Sends the opposite of the post's current flag.
    return this.actions.likePost(post)
  }

  /** "立即下单": the sheet closes, then the order form for this project and the companion of the sheet. */
  orderNow(): Promise<boolean> {
    // Closing comes first so that the sheet does not remain over the order form.
    this.profileSheet.close()
    // Project 104 and companion 2001 give /home/order/create/104?userId=2001.
    return useNav().navigate(Routes.ORDER_CREATE(int64Text(this.prodId.value), int64Text(this.selectedUid.value)))
  }
}

/**
 * The binding registers the controller under this key.
 */
export const OrderCompanionCtrlKey = registryKey<OrderCompanionCtrl>('OrderCompanionCtrl')
