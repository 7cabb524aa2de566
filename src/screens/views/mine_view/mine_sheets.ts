// Every full-height sheet of the personal centre: its frame and its parts, loaded when the
// sheet first opens.
import type { Component } from 'vue'

/** The three frames a sheet sits in: plain, with controls at the end of the bar, with a floating button. */
export type MineSheetFrame = 'plain' | 'actions' | 'floating'

type Part = () => Promise<{ default: Component }>

export interface MineSheet {
  frame: MineSheetFrame
  /** The sheet's body. Every part gets the props `ctrl` (the page's `MineCtrl`) and `title`, and `props` below. */
  body: Part
  /** With the frame 'actions' the bar's controls, with 'floating' the floating button. */
  extra?: Part
  /** Fixed props of this sheet's parts (one body serving two sheets). */
  props?: Readonly<Record<string, unknown>>
}

export const MINE_SHEETS = {
  help: { frame: 'plain', body: () => import('./HelpSheet.vue') },
  coupons: { frame: 'plain', body: () => import('./CouponSheet.vue') },
  joinedProjects: { frame: 'plain', body: () => import('./JoinedProjectsSheet.vue') },
  followers: { frame: 'plain', body: () => import('./FollowSheet.vue'), props: { servicer: true } },
  collections: { frame: 'plain', body: () => import('./FollowSheet.vue'), props: { servicer: false } },
  privacy: { frame: 'plain', body: () => import('./PrivacySheet.vue') },
  post: { frame: 'floating', body: () => import('./PostSheet.vue'), extra: () => import('./PostPublishButton.vue') },
  realName: { frame: 'plain', body: () => import('./RealNameSheet.vue') },
  beCompanion: { frame: 'plain', body: () => import('./ApplicationSheet.vue'), props: { kind: 'companion' } },
  bePartner: {
    frame: 'actions',
    body: () => import('./ApplicationSheet.vue'),
    extra: () => import('./PartnerCityButton.vue'),
    props: { kind: 'partner' },
  },
  refund: { frame: 'plain', body: () => import('./RefundSheet.vue') },
  accusation: { frame: 'plain', body: () => import('./AccusationSheet.vue') },
  complaint: { frame: 'plain', body: () => import('./ComplaintSheet.vue') },
  withdraw: { frame: 'plain', body: () => import('./WithdrawSheet.vue') },
  customerService: { frame: 'plain', body: () => import('./CustomerServiceSheet.vue') },
  settings: {
    frame: 'actions',
    body: () => import('./SettingsSheet.vue'),
    extra: () => import('./SettingsAction.vue'),
  },
} satisfies Record<string, MineSheet>

export type MineSheetKey = keyof typeof MINE_SHEETS
