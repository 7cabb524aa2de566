import { BaseCtrl } from '@/services/base_ctrl'
import { registryKey } from '@/services/registry'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'

export class HomeCtrl extends BaseCtrl {
  /** The selected tab, from the current path. */
  get activeTab(): number {
    return selectedTab(useNav().state.current?.path)
  }

  /** A tap pushes the tab's path also when its tab is selected: the page is built anew. */
  openTab(tab: HomeTab): void {
    void useNav().navigate(tab.path)
  }
}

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
  { labelKey: 'home', icon: 'wap-home-o', activeIcon: 'wap-home', path: Routes.HOME },
  { labelKey: 'company', icon: 'person_add_outlined', activeIcon: 'person_add', glyph: true, path: Routes.COMPANION },
  { labelKey: 'discovery', icon: 'fire-o', activeIcon: 'fire', path: Routes.DISCOVERY },
  { labelKey: 'mine', icon: 'user-o', activeIcon: 'user', path: Routes.MINE },
]

/** The selected tab follows the current path; anything else (also project and order pages) is tab 0. */
export function selectedTab(path: string | undefined): number {
  if (!path) return 0
  const at = HOME_TABS.findIndex((tab, i) => i > 0 && path.startsWith(tab.path))
  return at < 0 ? 0 : at
}
