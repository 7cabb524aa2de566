import type { Int64 } from '@/base/base_format/int64'
import { h, ref, type Component } from 'vue'
import { MineFeature, isFeatureShown } from '@/data/models/base_data/screen_models'
import type { UserDetailInfoResp } from '@/data/schemas/account'
import { OrderDetailProviderKey } from '@/providers/order_providers'
import { SpreadProviderKey } from '@/providers/spread_provider'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import type { DrawerKey } from '@/services/drawer_key'
import { OneRun, SheetSlot } from '@/services/one_at_a_time'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import type { OverlayContext } from '@/platform/overlay'
import { appLaunch, type LaunchApi } from '@/utils/launch'
import { EasyLoading } from '@/configs/loading'
import { NETWORK_FAILED } from '@/screens/views/locate_city'
import { glyphIcon } from './glyph_icon'
import { MINE_SHEETS, type MineSheet, type MineSheetKey } from './mine_sheets'

// Overlays are not needed for the page's first paint.
const dialogs = () => import('@/screens/widgets/overlays/dialogs')
const sheetParts = () =>
  Promise.all([import('@/screens/widgets/overlays/sheets'), import('./sheets/shared/MineSheetFrame.vue')])

export const POLICE_NUMBER = '110'
export const POLICE_FALLBACK_TEXT = '本机无法直接拨打电话，请立即用电话拨打110报警'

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
 * The personal page's controller: the user detail, the profile fields, the feature rows, the
 * emergency call and the opening of sheets. Each sheet finds its own form, registered by the
 * page's binding; only one sheet is open at a time.
 */
export class MineCtrl extends BaseCtrl {
  readonly userAvatar = ref('')
  readonly editAvatar = ref('')
  readonly userNickname = ref('')
  readonly editNickname = ref('')

  readonly userDetailProvider: UserDetailProvider = registry.find(UserDetailProviderKey)
  /** The page: each reload asks for the user detail again (an unfollow and a withdrawal do). */
  readonly freshUserDetail = this.loadGroup('freshUserDetail', () => this.fetchUserDetail())
  /** The sheet open over the page. */
  readonly sheet = new SheetSlot()
  /** "一键报警" while it dials. */
  private readonly dialing = new OneRun()

  /** Where the page's overlays are mounted from; the page view sets it. */
  overlay: OverlayContext = null
  /** What the error page's back arrow navigates with. */
  readonly homeDelegate = { navigate: (location: string) => useNav().navigate(location) }
  private readonly launch: LaunchApi

  constructor(
    readonly stateService: StateService,
    options: { launch?: LaunchApi } = {},
  ) {
    super()
    this.launch = options.launch ?? appLaunch
    // Looked up only so that they exist while the page does.
    registry.find(OrderDetailProviderKey)
    registry.find(SpreadProviderKey)
  }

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
   * The detail, with the profile fields and the stored copy updated from it; nothing for a
   * failed or empty answer (the page then shows its error page).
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
    await this.dialing.run(async () => {
      let placed: boolean
      try {
        placed = await this.launch.dialPhone(POLICE_NUMBER)
      } catch {
        placed = false
      }
      if (placed) return
      const { infoAlertDialog } = await dialogs()
      await this.presence.ifOnTop(() => infoAlertDialog('一键报警', POLICE_FALLBACK_TEXT, { context: this.overlay }))
    })
  }

  /**
   * Opens the sheet `key` titled `title` over the page, in the sheet's frame; completes when
   * it closes. Ignored while another sheet of the page is open.
   */
  openSheet(key: MineSheetKey, title: string, context: OverlayContext = this.overlay): Promise<void> {
    return this.sheet.hold(() => this.showSheet(MINE_SHEETS[key], title, context))
  }

  private async showSheet(sheet: MineSheet, title: string, context: OverlayContext): Promise<void> {
    try {
      const [[{ fullScreenBottomSheet }, { default: frame }], body, extra] = await Promise.all([
        sheetParts(),
        sheet.body().then((part) => part.default),
        loadPart(sheet.extra),
      ])
      const props = { title, ...sheet.props }
      await fullScreenBottomSheet(context, () => h(frame, { frame: sheet.frame, title, body, extra, props }))
    } catch {
      // The sheet's code could not be fetched.
      this.presence.ifOnTop(() => EasyLoading.showError(NETWORK_FAILED))
    }
  }
}

async function loadPart(part: (() => Promise<{ default: Component }>) | undefined): Promise<Component | undefined> {
  return part ? (await part()).default : undefined
}

export const MineCtrlKey = registryKey<MineCtrl>('MineCtrl')
