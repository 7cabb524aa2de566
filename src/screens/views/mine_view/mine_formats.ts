// What the personal page shows, as plain rules over the records.
import type { Int64 } from '@/base/base_format/int64'
import type { UserDetailInfoResp } from '@/data/schemas/account'
import type { MineSheetKey } from './mine_sheets'

/** "experience/levelExperience", each 0 when absent. */
export function experienceText(detail: Pick<UserDetailInfoResp, 'experience' | 'levelExperience'>): string {
  return `${detail.experience}/${detail.levelExperience ?? 0}`
}

/** The level bar's share, 0 to 1: experience over the next level's; empty without a next level. */
export function levelProgress(detail: Pick<UserDetailInfoResp, 'experience' | 'levelExperience'>): number {
  // Counts only shown: a double is near enough, whatever integer form the record holds.
  const next = Number(detail.levelExperience ?? 0)
  if (!(next > 0)) return 0
  return Math.min(1, Math.max(0, Number(detail.experience) / next))
}

export interface MineCounter {
  count: Int64
  label: string
  /** the sheet it opens and that sheet's title */
  sheet: MineSheetKey
  title: string
}

/** The header's two counters: a servicer's fans and projects, anybody else's follows and coupons. */
export function headerCounters(detail: UserDetailInfoResp, servicer: boolean): [MineCounter, MineCounter] {
  return servicer
    ? [
        { count: detail.followerCount, label: '粉丝', sheet: 'followers', title: '我的粉丝' },
        { count: detail.joinedProdCount, label: '项目数', sheet: 'joinedProjects', title: '我参与的项目' },
      ]
    : [
        { count: detail.collectCount, label: '关注', sheet: 'collections', title: '我的关注' },
        { count: detail.couponCount, label: '优惠券', sheet: 'coupons', title: '我的优惠券' },
      ]
}

/** The order row's shortcuts: each opens the order list at its tab. */
export const ORDER_SHORTCUTS = [
  { label: '待付款', icon: 'payment', tabId: 0 },
  { label: '已支付', icon: 'pending_actions', tabId: 1 },
  { label: '进行中', icon: 'event_repeat', tabId: 2 },
  { label: '待评价', icon: 'local_florist', tabId: 3 },
  { label: '已完成', icon: 'fact_check', tabId: 4 },
] as const
