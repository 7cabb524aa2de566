import { int64ToNumber, type Int64 } from '@/base/base_format/int64'
import { h, reactive, ref, type Component } from 'vue'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { MineFeature, isFeatureShown } from '@/data/models/base_data/screen_models'
import type { UserDetailInfoResp } from '@/data/schemas/account'
import type { UploadResp } from '@/data/schemas/upload'
import type { CompHelpResp } from '@/data/schemas/help'
import type { CouponResp } from '@/data/schemas/order'
import type { MatchProdResp } from '@/data/schemas/product'
import { cancelFollowId, type UserFollowerRecordResp } from '@/data/schemas/follow'
import { CouponProviderKey, type CouponProvider } from '@/providers/coupon_provider'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { OrderDetailProviderKey, OrderProviderKey, type OrderProvider } from '@/providers/order_providers'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { SpreadProviderKey } from '@/providers/spread_provider'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { UserQAProviderKey, type UserQAProvider } from '@/providers/user_qa_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import type { DrawerKey } from '@/services/drawer_key'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { EasyRefreshController } from '@/screens/widgets/lists/easy_refresh'
import type { OverlayContext } from '@/platform/overlay'
import { appLaunch, type LaunchApi } from '@/utils/launch'
import { EasyLoading } from '@/configs/loading'
import { NETWORK_FAILED } from '@/screens/views/locate_city'
import { glyphIcon } from './glyph_icon'
import { MINE_SHEETS, type MineSheet, type MineSheetKey } from './mine_sheets'
import { PostForm } from './sheets/post/post_form'
import { RealNameForm } from './sheets/real_name/real_name_form'
import { SettingsForm } from './sheets/settings/settings_form'
import { CustomerService } from './sheets/customer_service/customer_service'
import { AccusationForm } from './sheets/accusation/accusation_form'
import { ApplicationForm } from './sheets/application/application_form'
import { ComplaintForm } from './sheets/complaint/complaint_form'
import { RefundForm } from './sheets/refund/refund_form'
import { WithdrawForm } from './sheets/withdraw/withdraw_form'

// Overlays are not needed for the page's first paint.
const dialogs = () => import('@/screens/widgets/overlays/dialogs')
const sheetParts = () =>
  Promise.all([import('@/screens/widgets/overlays/sheets'), import('./sheets/shared/MineSheetFrame.vue')])

/** The rebuild groups of the page and of its paged sheets. */
export const MINE_GROUPS = {
  userDetail: 'freshUserDetail',
  helps: 'freshHelps',
  coupons: 'freshCoupons',
  compProds: 'freshCompProds',
  follower: 'freshFollower',
} as const

export const POLICE_NUMBER = '110'
export const POLICE_FALLBACK_TEXT = '本机无法直接拨打电话，请立即用电话拨打110报警'
export const UNFOLLOW_FAILED_TEXT = '取消关注失败，请稍后再试'

/** The feature rows in page order: label, role id (0 for everybody), icon, and the sheet it opens. */
export const FEATURE_ROWS: readonly { label: string; roleId: number; icon: string; sheet?: MineSheetKey }[] = [
  { label: '发布动态', roleId: 2, icon: 'face_retouching_natural', sheet: 'post' },
  { label: '实名认证', roleId: 0, icon: 'security', sheet: 'realName' },
  { label: '岚朋入驻', roleId: 3, icon: 'how_to_reg', sheet: 'beCompanion' },
  { label: '合作加盟', roleId: 3, icon: 'all_inclusive', sheet: 'bePartner' },
  // no sheet: it dials
  { label: '一键报警', roleId: 0, icon: 'call' },
  { label: '退款售后', roleId: 3, icon: 'multiple_stop', sheet: 'refund' },
  { label: '订单举报', roleId: 0, icon: 'back_hand', sheet: 'accusation' },
  { label: '平台投诉', roleId: 0, icon: 'help_outline', sheet: 'complaint' },
  { label: '帮助中心', roleId: 0, icon: 'local_library', sheet: 'help' },
  { label: '隐私政策', roleId: 0, icon: 'privacy_tip', sheet: 'privacy' },
]

/**
 * The personal page's controller, which also serves every sheet opened from the page. Its
 * fields keep their values between openings of a sheet; only one sheet is open at a time.
 */
export class MineCtrl extends BaseCtrl {
  /** The paged sheets' list controller; made in `onInit`. */
  easyRefreshCtrl!: EasyRefreshController
  /** Page count of the open paged sheet; 0 until its first answer. */
  totalPage = 0
  /** The page the open paged sheet requests. */
  page = 1
  /** Never read: each request carries its own page size. */
  readonly limit = 10
  /** Rebuild groups of the open paged sheet. */
  refreshIds: string[] = []

  readonly userAvatar = ref('')
  readonly editAvatar = ref('')
  readonly userNickname = ref('')
  readonly editNickname = ref('')
  /** "发布动态" */
  readonly post = new PostForm(this)
  /** "实名认证" */
  readonly realNameForm = new RealNameForm(this)
  /** "我的设置" */
  readonly settingsForm = new SettingsForm(this)
  /** "我的客服" */
  readonly customerService = new CustomerService({ dialPhone: (phone) => this.launch.dialPhone(phone) })

  readonly beCompanion = new ApplicationForm('companion', this)
  readonly bePartner = new ApplicationForm('partner', this)
  readonly refund = new RefundForm(this)
  readonly accusation = new AccusationForm(this)
  readonly complaint = new ComplaintForm(this)
  readonly withdraw = new WithdrawForm(this)

  readonly uploadProvider: UploadProvider
  readonly userDetailProvider: UserDetailProvider
  readonly userAuthProvider: UserAuthProvider
  readonly postProvider: PostProvider
  readonly followerProvider: FollowerProvider
  readonly matchProdProvider: MatchProdProvider
  readonly couponProvider: CouponProvider
  readonly orderProvider: OrderProvider
  readonly userQAProvider: UserQAProvider

  /** Follow relations whose cancelling is under way, by relation id. */
  readonly cancelling = reactive(new Set<number | bigint>())
  /** Where the page's overlays are mounted from; the page view sets it. */
  overlay: OverlayContext = null

  // A new paging session starts with every paged sheet that opens and ends when it closes;
  // answers of an ended session are dropped.
  private pagingSession = 0
  private pageInFlight: Promise<unknown> | null = null
  private rebuildAfterPage = false
  private sheetOpen = false
  private dialing = false
  private readonly launch: LaunchApi

  constructor(
    readonly stateService: StateService,
    options: { launch?: LaunchApi } = {},
  ) {
    super()
    this.launch = options.launch ?? appLaunch
    this.uploadProvider = registry.find(UploadProviderKey)
    this.userDetailProvider = registry.find(UserDetailProviderKey)
    this.userAuthProvider = registry.find(UserAuthProviderKey)
    this.postProvider = registry.find(PostProviderKey)
    this.followerProvider = registry.find(FollowerProviderKey)
    this.matchProdProvider = registry.find(MatchProdProviderKey)
    this.couponProvider = registry.find(CouponProviderKey)
    this.orderProvider = registry.find(OrderProviderKey)
    // Looked up only so that they exist while the page does.
    registry.find(OrderDetailProviderKey)
    this.userQAProvider = registry.find(UserQAProviderKey)
    registry.find(SpreadProviderKey)
  }

  override onInit(): void {
    super.onInit()
    this.easyRefreshCtrl = new EasyRefreshController()
  }

  override onClose(): void | Promise<void> {
    this.easyRefreshCtrl.dispose()
    this.endPaging()
    return super.onClose()
  }

  // ---- the page ----

  get isServicer(): boolean {
    return this.stateService.isServicer
  }

  get globalScaffoldKey(): DrawerKey {
    return this.stateService.globalScaffoldKey
  }

  getUserDetail(): Promise<UserDetailInfoResp | undefined> {
    return this.userDetailProvider.getUserDetail()
  }

  set userDetail(detail: UserDetailInfoResp | undefined) {
    this.stateService.setLoginDetailInfo(detail)
  }

  /**
   * Each build of "freshUserDetail": the detail, with the profile fields and the stored copy
   * updated from it; nothing for a failed or empty answer (the page then shows its error page).
   */
  readonly fetchUserDetail = async (): Promise<UserDetailInfoResp | undefined> => {
    let detail: UserDetailInfoResp | undefined
    try {
      detail = await this.getUserDetail()
    } catch {
      return undefined
    }
    if (!detail) return undefined
    this.userAvatar.value = this.editAvatar.value = detail.avatar ?? ''
    this.userNickname.value = this.editNickname.value = detail.nickname ?? '未填写'
    this.userDetail = detail
    return detail
  }

  /**
   * One picked file to the upload host (the stored one, or the one the server names); the
   * answer's `url` is what later requests carry. Nothing when there is no upload host.
   */
  uploadImage(name: string, location: string): Promise<UploadResp | undefined> {
    return this.uploadProvider.uploadToStoredHost(name, location)
  }

  /** The feature rows for the server's role `rid` of the user. */
  features(rid: Int64): MineFeature[] {
    return FEATURE_ROWS.map(
      (row) =>
        new MineFeature(row.label, row.roleId, glyphIcon(row.icon), (label) => {
          if (row.sheet) void this.openSheet(row.sheet, label)
          else void this.callPolice()
        }),
    ).filter((feature) => isFeatureShown(feature, rid))
  }

  openOrders(tabId: number): void {
    void useNav().navigate(Routes.ORDER_LIST(String(tabId)))
  }

  /** "一键报警": dials 110; a device that cannot says so, so the user dials by hand. */
  async callPolice(): Promise<void> {
    if (this.dialing) return
    this.dialing = true
    try {
      let placed: boolean
      try {
        placed = await this.launch.dialPhone(POLICE_NUMBER)
      } catch {
        placed = false
      }
      if (!placed) await (await dialogs()).infoAlertDialog('一键报警', POLICE_FALLBACK_TEXT, { context: this.overlay })
    } finally {
      this.dialing = false
    }
  }

  // ---- sheets ----

  /**
   * Opens the sheet `key` titled `title` over the page, in the sheet's frame, with this
   * controller; completes when it closes. Ignored while another sheet of the page is open.
   */
  async openSheet(key: MineSheetKey, title: string, context: OverlayContext = this.overlay): Promise<void> {
    if (this.sheetOpen) return
    this.sheetOpen = true
    try {
      const sheet: MineSheet = MINE_SHEETS[key]
      const [[{ fullScreenBottomSheet }, { default: frame }], body, extra] = await Promise.all([
        sheetParts(),
        sheet.body().then((part) => part.default),
        loadPart(sheet.extra),
      ])
      const props = { ctrl: this, title, ...sheet.props }
      await fullScreenBottomSheet(context, () => h(frame, { frame: sheet.frame, title, body, extra, props }))
    } catch {
      // The sheet's code could not be fetched.
      this.presence.ifOnTop(() => EasyLoading.showError(NETWORK_FAILED))
    } finally {
      this.sheetOpen = false
      // Whatever the closed sheet still asks for is not shown any more.
      this.endPaging()
    }
  }

  // ---- paged sheets ----

  /** A paged sheet opens: first page, no page count yet, its rebuild groups. */
  easyRefreshReset(ids: readonly string[]): void {
    this.totalPage = 0
    this.page = 1
    this.refreshIds = [...ids]
    this.endPaging()
  }

  /**
   * The pull-down: one page on while there are more, else one page back, and the sheet asks
   * for that page instead of the shown one. Nothing while a page request runs.
   */
  easyRefreshOn(): void {
    if (this.pageInFlight) return
    const p = this.page
    const t = this.totalPage
    this.page = p < t ? p + 1 : p > 1 ? p - 1 : p
    if (this.page !== p && this.refreshIds.length > 0) this.update(this.refreshIds)
  }

  /** The pull-up's end test: true while the last page shows. */
  easyRefreshLoad(): boolean {
    return this.totalPage === this.page
  }

  /**
   * A paged sheet's request, one at a time: a build while one runs gets that one's answer and
   * builds again after it. An answer keeps its page count; one that arrives after its sheet
   * closed or opened again is dropped (nothing).
   */
  pagedRequest<T>(fetch: () => Promise<PageResp<T> | undefined>): Promise<PageResp<T> | undefined> {
    if (this.pageInFlight) {
      this.rebuildAfterPage = true
      return this.pageInFlight as Promise<PageResp<T> | undefined>
    }
    const session = this.pagingSession
    const run = (async () => {
      try {
        const answer = await fetch()
        if (session !== this.pagingSession) return undefined
        if (answer) this.totalPage = int64ToNumber(answer.totalPage ?? 1)
        return answer
      } finally {
        if (session === this.pagingSession) {
          this.pageInFlight = null
          if (this.rebuildAfterPage) {
            this.rebuildAfterPage = false
            this.update(this.refreshIds)
          }
        }
      }
    })()
    this.pageInFlight = run
    return run
  }

  private endPaging(): void {
    this.pagingSession++
    this.pageInFlight = null
    this.rebuildAfterPage = false
  }

  getCompHelp(): Promise<PageResp<CompHelpResp> | undefined> {
    return this.userQAProvider.getHelp()
  }

  getMyCoupons(): Promise<PageResp<CouponResp> | undefined> {
    return this.couponProvider.getMyCoupons(this.page)
  }

  /** The servicer's joined projects, 10 a page; nothing is asked without a stored sign-in. */
  async getCompanionProds(): Promise<PageResp<MatchProdResp> | undefined> {
    const login = this.stateService.myLoginfo
    if (!login) return undefined
    return this.matchProdProvider.getCompanionProds(login.uid, 10, this.page)
  }

  getFollowers(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.followerProvider.getFollowers()
  }

  getCollections(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.followerProvider.getCollections()
  }

  cancelFollower(id: Int64): Promise<boolean> {
    return this.followerProvider.cancelFollower(id)
  }

  isCancelling(relation: UserFollowerRecordResp): boolean {
    const id = cancelFollowId(relation)
    return id !== undefined && this.cancelling.has(id)
  }

  /**
   * "取消关注": nothing without a usable id or while this relation's request runs. Done, the
   * list and the page's counters are asked again; refused or failed, the user is told.
   */
  async unfollow(relation: UserFollowerRecordResp, context: OverlayContext = this.overlay): Promise<void> {
    const id = cancelFollowId(relation)
    if (id === undefined || this.cancelling.has(id)) return
    this.cancelling.add(id)
    let done: boolean
    try {
      done = await this.cancelFollower(id)
    } catch {
      done = false
    } finally {
      this.cancelling.delete(id)
    }
    if (done) this.update([MINE_GROUPS.follower, MINE_GROUPS.userDetail])
    else await (await dialogs()).infoAlertDialog('我的关注', UNFOLLOW_FAILED_TEXT, { context })
  }
}

async function loadPart(part: (() => Promise<{ default: Component }>) | undefined): Promise<Component | undefined> {
  return part ? (await part()).default : undefined
}

export const MineCtrlKey = registryKey<MineCtrl>('MineCtrl')
