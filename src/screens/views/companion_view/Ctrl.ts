import { int64ToNumber, type Int64 } from '@/base/base_format/int64'
import { reactive, shallowRef } from 'vue'
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { CityLevelResp } from '@/data/schemas/city'
import type { CompanionResp, CompanionSearchReq } from '@/data/schemas/companion'
import { CompanionProviderKey, type CompanionProvider } from '@/providers/companion_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import {
  clearFilter,
  companionSearchRequest,
  toggleChip,
  type CompanionFilter,
  type FilterGroupId,
  type FilterOption,
} from '@/screens/widgets/companion_filter'
import { EasyRefreshController } from '@/screens/widgets/easy_refresh'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'

export const NO_COMPANIONS = '选中地区暂时没有数据'

/** The list area: waiting (with what it showed before, if anything), a page, or the no-data text. */
export interface CompanionListState {
  phase: 'pending' | 'done' | 'failed'
  companions: readonly CompanionResp[] | undefined
}

export class CompanionCtrl extends BaseCtrl {
  readonly companionProvider: CompanionProvider = registry.find(CompanionProviderKey)
  readonly keywords = shallowRef('')
  readonly filter = reactive<CompanionFilter>({})
  readonly easyRefreshCtrl = new EasyRefreshController()
  totalPage = 0
  /** the page asked for and shown */
  page = 1
  readonly limit = 20
  readonly list = shallowRef<CompanionListState>({ phase: 'pending', companions: undefined })
  // Only the answer to the newest request is shown: typing asks at every keystroke.
  private seq = 0

  constructor(readonly state: StateService) {
    super()
  }

  override onClose(): void {
    void super.onClose()
    this.easyRefreshCtrl.dispose()
  }

  get currCity(): CityLevelResp {
    return this.state.currCity
  }

  get permissionRid(): Int64 {
    return this.state.permissionRid
  }

  searchRequest(): CompanionSearchReq {
    return companionSearchRequest(this.state, this.filter, this.keywords.value)
  }

  getCompanionPage(): Promise<PageResp<CompanionResp> | undefined> {
    return this.companionProvider.getCompanions(this.searchRequest(), this.page, this.limit)
  }

  /** Asks for the current page; true when its answer is the one shown and holds a page. */
  async reload(): Promise<boolean> {
    const mine = ++this.seq
    this.list.value = { phase: 'pending', companions: this.list.value.companions }
    let answer: PageResp<CompanionResp> | undefined
    try {
      answer = await this.getCompanionPage()
    } catch {
      answer = undefined
    }
    if (mine !== this.seq) return false
    if (!answer) {
      this.list.value = { phase: 'failed', companions: undefined }
      return false
    }
    this.totalPage = int64ToNumber(answer.totalPage ?? 1)
    this.list.value = { phase: 'done', companions: answer.list }
    return true
  }

  /** Every change of the search text asks for page 1 with the trimmed text ("" is no keyword). */
  onSearchChanged(text: string): Promise<boolean> {
    this.keywords.value = text.trim()
    this.page = 1
    return this.reload()
  }

  /** The clear icon: the list without keyword, when there was one. */
  onSearchCleared(): void {
    if (this.keywords.value === '') return
    this.keywords.value = ''
    this.page = 1
    void this.reload()
  }

  toggleChip(group: FilterGroupId, option: FilterOption): void {
    toggleChip(this.filter, group, option)
  }

  resetFilter(): void {
    clearFilter(this.filter)
  }

  /** After "确定" (onFilter true) the list starts again at page 1 with the filter. */
  updateFilter(onFilter = false): void {
    if (!onFilter) return
    this.page = 1
    void this.reload()
  }

  /** Pull-down moves on to the next page (staying on the last); it ends when the answer is in. */
  async refresh(): Promise<void> {
    if (this.page < this.totalPage) this.page++
    if (!(await this.reload()) && this.list.value.phase === 'failed') throw new Error(NO_COMPANIONS)
  }

  /** Pull-up loads nothing; it reports the end on the last page. */
  loadMore(): boolean {
    return this.page === this.totalPage
  }

  openCompanion(companion: CompanionResp): void {
    void useNav().navigate(Routes.COMPANION_DETAILS(String(companion.uid)))
  }
}

export const CompanionCtrlKey = registryKey<CompanionCtrl>('CompanionCtrl')
