// The companion filter: its option table and the rules of choosing. The companion choice of a
// booking and the companion list use the same table, the same sheet and the same rules.
import { h } from 'vue'
import type { OverlayContext } from './overlay'
import type { SheetFuture } from './sheets'

export interface FilterOption {
  label: string
  value: number
  /** the only stored role id for which the option can be chosen */
  rid?: number
}

export interface FilterGroup {
  /** the filter key, also the key of the search request */
  id: 'onlineStatus' | 'gender' | 'levelGrade' | 'sort'
  category: string
  values: readonly FilterOption[]
}

export const companionFilterOptions: readonly FilterGroup[] = Object.freeze([
  {
    id: 'onlineStatus',
    category: '状态',
    values: [
      { label: '在线', value: 1 },
      { label: '可预约', value: 2 },
    ],
  },
  {
    id: 'gender',
    category: '性别',
    values: [
      { label: '女伴', value: 2 },
      { label: '男伴', value: 1 },
    ],
  },
  {
    id: 'levelGrade',
    category: '级别',
    values: [
      { label: '小白', value: 1 },
      { label: '初级', value: 2 },
      { label: '中级', value: 3 },
      { label: '高级', value: 4 },
      { label: '特级', value: 5 },
      { label: '明星', value: 6 },
    ],
  },
  {
    id: 'sort',
    category: '排序',
    values: [
      { label: '距离', value: 1 },
      { label: '我关注的', value: 2, rid: 3 },
    ],
  },
])

/** The chosen value per group id; at most one value per group. */
export type CompanionFilter = Map<string, number>

/** An option without a role condition can be chosen by everybody, one with a role only by that role. */
export function canChoose(option: FilterOption, permissionRid: number): boolean {
  return option.rid === undefined || option.rid === permissionRid
}

export function isChosen(filter: CompanionFilter, groupId: string, option: FilterOption): boolean {
  return filter.get(groupId) === option.value
}

/** A tap on a chip: an unchosen one replaces its group's value, a chosen one clears it. */
export function toggleChip(filter: CompanionFilter, groupId: string, option: FilterOption): void {
  if (filter.get(groupId) === option.value) filter.delete(groupId)
  else filter.set(groupId, option.value)
}

/** What the filter sheet works on: the screen's controller offers it. */
export interface FilterModel {
  readonly filter: CompanionFilter
  readonly permissionRid: number
  toggle(groupId: string, option: FilterOption): void
  reset(): void
  /** "确定": the sheet closes, then this runs */
  confirm(): void
}

/** "筛选": the filter sheet, a draggable sheet that starts at 80 % of the screen height. */
export async function openCompanionFilterSheet(context: OverlayContext, model: FilterModel): Promise<SheetFuture> {
  const [{ partialBottomSheet }, { default: CompanionFilterSheet }] = await Promise.all([
    import('./partial_sheet'),
    import('./CompanionFilterSheet.vue'),
  ])
  return partialBottomSheet(context, 0.8, () => h(CompanionFilterSheet, { model }))
}
