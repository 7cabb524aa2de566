import type { Int64 } from '@/base/base_format/int64'
import { h, shallowRef } from 'vue'
import { PageResp } from '@/data/models/base_model/page_resp'
import type { CityLevelResp } from '@/data/schemas/city'
import type { MatchProdResp } from '@/data/schemas/product'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import type { OverlayContext } from '@/platform/overlay'
import { fullScreenBottomSheet } from '@/screens/widgets/overlays/sheets'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { debugLine } from '@/utils/debug_log'
import { routeInt } from '../route_params'
import ProjectDetailBody from './ProjectDetailBody.vue'

/** What the page shows once its answer is in. */
export type ProjectPage =
  { kind: 'empty' } | { kind: 'list'; list: MatchProdResp[] } | { kind: 'single'; project: MatchProdResp }

export const SERVICER_ROLE = 2
export class ProjectDetailCtrl extends BaseCtrl {
  readonly cateId = shallowRef<Int64>(0)
  /** the project the action button is for */
  readonly prodId = shallowRef<Int64>(0)
  readonly page = shallowRef(1)
  readonly isSingleProd = shallowRef(false)
  readonly matchProdProvider: MatchProdProvider = registry.find(MatchProdProviderKey)
  /** The whole content, asked once when the page is built (nothing asks for it by name). */
  readonly matchProd = this.loadGroup('matchProd', () => this.loadPage())

  constructor(
    readonly state: StateService,
    private readonly params: Readonly<Record<string, string>>,
  ) {
    super()
  }

  override onInit(): void {
    this.cateId.value = routeInt(this.params.cateId)
    const prodId = this.params.prodId
    debugLine(`cateId: ${this.cateId.value}, prodId: ${prodId ?? 'null'}`)
    if (prodId !== undefined) {
      this.prodId.value = routeInt(prodId)
      this.isSingleProd.value = true
    }
  }

  get userRoleId(): Int64 {
    return this.state.permissionRid
  }

  get currCity(): CityLevelResp {
    return this.state.currCity
  }

  getMatchProds(): Promise<PageResp<MatchProdResp> | undefined> {
    return this.matchProdProvider.getMatchProds(this.cateId.value, this.currCity.areaCode, this.page.value)
  }

  async getSingleProd(): Promise<PageResp<MatchProdResp>> {
    const project = await this.matchProdProvider.getMatchProd(this.prodId.value)
    return new PageResp(1, project ? [project] : [])
  }

  /** The page's one request, and which page its answer makes; a failure shows the empty page. */
  async loadPage(): Promise<ProjectPage> {
    let answer: PageResp<MatchProdResp> | undefined
    try {
      answer = await (this.isSingleProd.value ? this.getSingleProd() : this.getMatchProds())
    } catch {
      return { kind: 'empty' }
    }
    const list = answer?.list ?? []
    if (list.length === 0) return { kind: 'empty' }
    if (list.length > 1) {
      this.isSingleProd.value = false
      return { kind: 'list', list }
    }
    this.isSingleProd.value = true
    this.prodId.value = list[0].id
    return { kind: 'single', project: list[0] }
  }

  /** A card of the list was tapped: its project is the one the button acts on. */
  selectProject(project: MatchProdResp): void {
    this.prodId.value = project.id
  }

  /** A card of the list: that project's detail in a sheet over the list. */
  openProject(project: MatchProdResp, context: OverlayContext): void {
    this.selectProject(project)
    void fullScreenBottomSheet(context, () =>
      h(ProjectDetailBody, { project, actionLabel: this.actionLabel, onAct: () => this.act() }),
    )
  }

  get actionLabel(): string {
    return this.userRoleId === SERVICER_ROLE ? '立即申请' : '立即预约'
  }

  /** The bottom button: a servicer applies for the project, anyone else books it. */
  act(): void {
    const id = String(this.prodId.value)
    const target = this.userRoleId === SERVICER_ROLE ? Routes.PROJECT_MATCH(id) : Routes.ORDER_COMPANION(id)
    void useNav().navigate(target)
  }

  goHome(): void {
    void useNav().navigate(Routes.DEFAULT)
  }

  /** What the empty page's back arrow navigates with. */
  readonly homeDelegate = { navigate: (location: string) => useNav().navigate(location) }
}

export const ProjectDetailCtrlKey = registryKey<ProjectDetailCtrl>('ProjectDetailCtrl')
