import { addTranslations, followDeviceLanguage, LangService, setFallbackLocale, setLocale } from '@/langs/lang_service'
import { IndexProvider } from '@/providers/index_provider'
import { DioConnector } from '@/base/dio_connector/dio_connector'
import { AppPages } from '@/routers/app_pages'
import { NavServiceKey } from '@/routers/nav'
import { NavService } from '@/routers/nav_service'
import { firstPageRoutes } from '@/routers/route_table'
import type { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { StateService } from '@/services/state_service'
import { askHomeIndexEarly } from '@/screens/views/home_default/Ctrl'

/**
 * Sets up the routed app before its first route is resolved. The answer's `firstPage` settles
 * once the code of the pages every start opens has arrived. A start that opens with the home
 * page (`opensHome`) asks for its index at once.
 */
export function setUpRoutedApp(store: DeviceStore, opensHome = false): { nav: NavService; firstPage: Promise<void> } {
  setLocale('zh_CN')
  setFallbackLocale('en_US')
  addTranslations(LangService.keys)
  // zh_CN at start whatever the device says; a change of the device's language while running is followed
  followDeviceLanguage()
  // Initial binding: the session state exists before any binding, guard or page asks for it.
  const state = registry.put(StateServiceKey, new StateService(store), { permanent: true })
  DioConnector.useSession(() => state)
  if (opensHome) askHomeIndexEarly(new IndexProvider())
  const nav = registry.put(NavServiceKey, new NavService(AppPages.routes), { permanent: true })
  // The frames' own first pages load side by side instead of one after another.
  const firstPage = nav.prefetch(firstPageRoutes().map((r) => r.fullPath))
  nav.start('/')
  return { nav, firstPage }
}
