// Two plain models the screens build for themselves; they never travel as JSON.
import type { Int64 } from '@/base/base_format/int64'
import type { Component } from 'vue'
import type { CompanionCommentResp, CompanionResp } from '@/data/schemas/companion'
import type { PostResp } from '@/data/schemas/post'

/** A Vant icon name or an icon component. */
export type FeatureIcon = string | Component

/** One row of the personal centre's feature list. */
export class MineFeature {
  constructor(
    /** the row's text, also handed to the action */
    readonly label: string,
    /** 0: shown to everybody; else only to users of this role id */
    readonly roleId: number,
    readonly icon: FeatureIcon,
    readonly action: (label: string) => void,
  ) {}
}

/** Whether a row is shown to a user whose role id ("rid") is `userRoleId`. */
export function isFeatureShown(feature: MineFeature, userRoleId: Int64): boolean {
  return feature.roleId === 0 || feature.roleId === userRoleId
}

/** What the companion sheet of the companion-choice screen shows. */
export class ServicerDetail {
  constructor(
    /** the sheet's header; none when no companion is selected */
    readonly companion: CompanionResp | undefined,
    readonly posts: readonly PostResp[],
    readonly comments: readonly CompanionCommentResp[],
  ) {}
}
