/*
 * Starts the app: screen size first, then stored data, then routing, and last the mount. On a
 * first run the routing block is skipped, so App is mounted with no navigation or flush listeners
 * set up here. Work the first page does not need is held back until that page has been painted.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { setUpRoutedApp } from './routed_app'
import { loadScreenCode } from '@/routers/app_pages'
import { laterModules } from '@/utils/later_modules'
import { appControl } from '@/platform/app_control'
import { capacitorApp, isNativePlatform } from '@/platform/native'
import { defaultBackKey } from '@/platform/back_key'
import { firstRunStore } from '@/platform/first_run'
import { defaultKeyValue } from '@/platform/key_value'
import { defaultSecureStore } from '@/platform/secure_store'
import { DeviceStore } from '@/services/device_store'
import { defaultCityNeedsTable } from '@/services/state_service'
import { loadDivisionTable } from '@/utils/division_loader'
import { afterLoad, afterNextPaint, holdLaterWorkUntil } from '@/platform/after_load'
import { applyScreenSize, waitForScreenSize, watchScreenSize } from '@/utils/screen_util'

async function main(): Promise<void> {
  let shown: () => void = () => undefined
  // The executor runs at once, so `shown` is the real resolver from here on. The hold is set
  // before afterLoad is called below, which reads it at that moment.
  holdLaterWorkUntil(new Promise<void>((resolve) => (shown = resolve)))
  applyScreenSize(await waitForScreenSize())
  watchScreenSize()

  const store = new DeviceStore(defaultKeyValue(), defaultSecureStore())
  // A configured start city other than the built-in one is looked up in the division table.
  await Promise.all([store.open(), defaultCityNeedsTable() ? loadDivisionTable() : undefined])

  const firstRun = await firstRunStore.isFirstStart()
  const app = createApp(App, { firstRun, firstRunStore, control: appControl })

  let firstPageCode: Promise<void> = Promise.resolve()
  if (!firstRun) {
    const deepLink = window.location.pathname + window.location.search
    // Any path or query other than a bare "/" counts as a deep link; "/?a=1" does, for example.
    const opensHome = deepLink === '/' || deepLink === ''
    const routed = setUpRoutedApp(store, opensHome)
    const nav = routed.nav
    firstPageCode = routed.firstPage
    if (!opensHome) void nav.prefetch([deepLink])
    nav.attachBrowser(window)
    nav.attachBackKey(defaultBackKey(), () => appControl.exit())
    if (!opensHome) void nav.navigate(deepLink)

    // The last writes must reach storage before the page goes away.
    window.addEventListener('pagehide', () => store.flushNow())
    // In the native app, going to the background is a second moment to flush, beside pagehide.
    if (isNativePlatform()) {
      void capacitorApp().then((capacitor) =>
        capacitor.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) store.flushNow()
        }),
      )
    }
  }

  // The frames and the home page then build in one render instead of one level per turn.
  await firstPageCode
  app.mount('#app')
  // Releases the held work only after a frame with the mounted page has been painted.
  void afterNextPaint().then(shown)
  afterLoad(() => {
    // A failed load is swallowed here, so it does not surface as an unhandled rejection.
    void laterModules().catch(() => undefined)
    void loadScreenCode().catch(() => undefined)
  })
}

void main()
