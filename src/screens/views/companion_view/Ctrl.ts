import type { Int64 } from '@/base/base_format/int64'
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
} from '@/screens/widgets/forms/companion_filter'
import { openCompanionFilterSheet } from '@/screens/widgets/forms/companion_filter_sheet'
import type { OverlayContext } from '@/platform/overlay'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'

export const NO_COMPANIONS = '选中地区暂时没有数据'

export class CompanionCtrl extends BaseCtrl {
  readonly companionProvider: CompanionProvider = registry.find(CompanionProviderKey)
  readonly keywords = shallowRef('')
  readonly filter = reactive<CompanionFilter>({})
  readonly limit = 20
  /**
   * The list area: waiting (with what it showed before, if anything), a page, or the no-data
   * text. Only the answer to the newest request is shown: typing asks at every keystroke.
   */
  readonly freshCompanions = this.pagedGroup('freshCompanions', (page) => this.getCompanionPage(page))

  constructor(readonly state: StateService) {
    super()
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

  getCompanionPage(page: number = this.freshCompanions.page): Promise<PageResp<CompanionResp> | undefined> {
    return this.companionProvider.getCompanions(this.searchRequest(), page, this.limit)
  }

  /** Every change of the search text asks for page 1 with the trimmed text ("" is no keyword). */
  onSearchChanged(text: string): Promise<boolean> {
    this.keywords.value = text.trim()
    return this.freshCompanions.first()
  }

  /** The clear icon: the list without keyword, when there was one. */
  onSearchCleared(): void {
    if (this.keywords.value === '') return
    this.keywords.value = ''
    void this.freshCompanions.first()
  }

  /** "筛选": the filter sheet over the page. */
  openFilter(context: OverlayContext): void {
    void openCompanionFilterSheet(context, {
      filter: this.filter,
      permissionRid: this.permissionRid,
      onToggle: (group, option) => this.toggleChip(group, option),
      onReset: () => this.resetFilter(),
      onConfirm: () => this.updateFilter(true),
    })
  }

  toggleChip(group: FilterGroupId, option: FilterOption): void {
    toggleChip(this.filter, group, option)
  }

  resetFilter(): void {
    clearFilter(this.filter)
  }

  /** After "确定" (onFilter true) the list starts again at page 1 with the filter. */
  updateFilter(onFilter = false): void {
    if (onFilter) void this.freshCompanions.first()
  }

  openCompanion(companion: CompanionResp): void {
    void useNav().navigate(Routes.COMPANION_DETAILS(String(companion.uid)))
  }
}

export const CompanionCtrlKey = registryKey<CompanionCtrl>('CompanionCtrl')
