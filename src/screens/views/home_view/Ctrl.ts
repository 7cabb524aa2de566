import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'

export class HomeCtrl extends BaseCtrl {}

export const HomeCtrlKey = registryKey<HomeCtrl>('HomeCtrl')

export interface HomeTab {
  labelKey: 'home' | 'company' | 'discovery' | 'mine'
  icon: string
  activeIcon: string
  /** the icons are of the app's own glyph set, for one the toolkit lacks */
  glyph?: boolean
  path: string
}

export const HOME_TABS: readonly HomeTab[] = [
  { labelKey: 'home', icon: 'wap-home-o', activeIcon: 'wap-home', path: '/home' },
  {
    labelKey: 'company',
    icon: 'person_add_outlined',
    activeIcon: 'person_add',
    glyph: true,
    path: '/home/companion',
  },
  { labelKey: 'discovery', icon: 'fire-o', activeIcon: 'fire', path: '/home/discovery' },
  { labelKey: 'mine', icon: 'user-o', activeIcon: 'user', path: '/home/mine' },
]

/** The selected tab follows the current path; anything else (also project and order pages) is tab 0. */
export function selectedTab(path: string | undefined): number {
  if (!path) return 0
  if (path.startsWith('/home/companion')) return 1
  if (path.startsWith('/home/discovery')) return 2
  if (path.startsWith('/home/mine')) return 3
  return 0
}
