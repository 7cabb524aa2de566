import type { Int64 } from '@/base/base_format/int64'
import { h } from 'vue'
import type { CompanionFilter, FilterGroupId, FilterOption } from './companion_filter'
import CompanionFilterSheet from './CompanionFilterSheet.vue'
import type { OverlayContext } from '@/platform/overlay'
import { fullScreenBottomSheetWithBGC, type SheetFuture } from '../overlays/sheets'

export interface FilterSheetActions {
  filter: CompanionFilter
  permissionRid: Int64
  onToggle: (group: FilterGroupId, option: FilterOption) => void
  onReset: () => void
  /** "确定", after the sheet has closed */
  onConfirm: () => void
}

/** The filter sheet over the page: it starts at 80 % of the screen height and drags down to close. */
export function openCompanionFilterSheet(context: OverlayContext, actions: FilterSheetActions): SheetFuture {
  return fullScreenBottomSheetWithBGC(context, 'transparent', () => h(CompanionFilterSheet, { ...actions }))
}
