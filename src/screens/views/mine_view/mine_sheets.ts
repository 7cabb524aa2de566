// Every full-height sheet of the personal centre: its frame and its parts, loaded when the
// sheet first opens.
import type { Component } from 'vue'
import type { MineSheetFrame } from './sheets/shared/sheet_frame'

type Part = () => Promise<{ default: Component }>

export interface MineSheet {
  frame: MineSheetFrame
  /** The sheet's body. Every part gets the prop `title` and `props` below; it finds its form itself. */
  body: Part
  /** With the frame 'actions' the bar's controls, with 'floating' the floating button. */
  extra?: Part
  /** Fixed props of this sheet's parts (one body serving two sheets). */
  props?: Readonly<Record<string, unknown>>
}

export const MINE_SHEETS = {
  help: { frame: 'plain', body: () => import('./sheets/help/HelpSheet.vue') },
  coupons: { frame: 'plain', body: () => import('./sheets/coupons/CouponSheet.vue') },
  joinedProjects: { frame: 'plain', body: () => import('./sheets/joined_projects/JoinedProjectsSheet.vue') },
  followers: { frame: 'plain', body: () => import('./sheets/follows/FollowSheet.vue'), props: { servicer: true } },
  collections: { frame: 'plain', body: () => import('./sheets/follows/FollowSheet.vue'), props: { servicer: false } },
  privacy: { frame: 'plain', body: () => import('./sheets/privacy/PrivacySheet.vue') },
  post: {
    frame: 'floating',
    body: () => import('./sheets/post/PostSheet.vue'),
    extra: () => import('./sheets/post/PostPublishButton.vue'),
  },
  realName: { frame: 'plain', body: () => import('./sheets/real_name/RealNameSheet.vue') },
  beCompanion: {
    frame: 'plain',
    body: () => import('./sheets/application/ApplicationSheet.vue'),
    props: { kind: 'companion' },
  },
  bePartner: {
    frame: 'actions',
    body: () => import('./sheets/application/ApplicationSheet.vue'),
    extra: () => import('./sheets/application/PartnerCityButton.vue'),
    props: { kind: 'partner' },
  },
  refund: { frame: 'plain', body: () => import('./sheets/refund/RefundSheet.vue') },
  accusation: { frame: 'plain', body: () => import('./sheets/accusation/AccusationSheet.vue') },
  complaint: { frame: 'plain', body: () => import('./sheets/complaint/ComplaintSheet.vue') },
  withdraw: { frame: 'plain', body: () => import('./sheets/withdraw/WithdrawSheet.vue') },
  customerService: { frame: 'plain', body: () => import('./sheets/customer_service/CustomerServiceSheet.vue') },
  settings: {
    frame: 'actions',
    body: () => import('./sheets/settings/SettingsSheet.vue'),
    extra: () => import('./sheets/settings/SettingsAction.vue'),
  },
} satisfies Record<string, MineSheet>

export type MineSheetKey = keyof typeof MINE_SHEETS
