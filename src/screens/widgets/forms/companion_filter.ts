// The companion filter: its option table and the rules of its chips. The companion list and
// the companion choice of a booking both use it, with the sheet of companion_filter_sheet.ts.

import type { Int64 } from '@/base/base_format/int64'
import { CompanionSearchReq } from '@/data/schemas/companion'

export type FilterGroupId = 'onlineStatus' | 'gender' | 'levelGrade' | 'sort'

export interface FilterOption {
  label: string
  value: number
  /** the only stored role id for which the option can be chosen */
  rid?: number
}

export interface FilterGroup {
  /** the filter key, and the key of the search request */
  id: FilterGroupId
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

/** The chosen value per group; at most one value a group. */
export type CompanionFilter = Partial<Record<FilterGroupId, number>>

export function chipSelected(filter: CompanionFilter, group: FilterGroupId, option: FilterOption): boolean {
  return filter[group] === option.value
}

export function chipEnabled(option: FilterOption, permissionRid: Int64): boolean {
  return option.rid === undefined || option.rid === permissionRid
}

/** A tap on a chip: an unselected one takes its group's place, a selected one leaves it. */
export function toggleChip(filter: CompanionFilter, group: FilterGroupId, option: FilterOption): void {
  if (filter[group] === option.value) delete filter[group]
  else filter[group] = option.value
}

export function clearFilter(filter: CompanionFilter): void {
  for (const group of companionFilterOptions) delete filter[group.id]
}

/** Where and what the companion search asks: the session's city and position fix, the filter, the keyword. */
export interface CompanionSearchPlace {
  readonly currCity: { areaCode: string }
  readonly currPosition: { latitude: number; longitude: number } | undefined
}

/**
 * The body of a companion search: no position fix sends null coordinates, a group without a
 * choice null, an empty keyword null; `prodId` only when choosing a companion for a project.
 */
export function companionSearchRequest(
  place: CompanionSearchPlace,
  filter: CompanionFilter,
  keywords: string,
  prodId?: Int64,
): CompanionSearchReq {
  const fix = place.currPosition
  return CompanionSearchReq.create({
    longitude: fix?.longitude,
    latitude: fix?.latitude,
    areaCode: place.currCity.areaCode,
    onlineStatus: filter.onlineStatus,
    gender: filter.gender,
    levelGrade: filter.levelGrade,
    sort: filter.sort,
    prodId,
    keywords: keywords === '' ? undefined : keywords,
  })
}
