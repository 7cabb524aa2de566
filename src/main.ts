import { createApp } from 'vue'
import { App as CapacitorApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { setUpRoutedApp } from './routed_app'
import { configLoading } from '@/configs/loading'
import { appControl } from '@/platform/app_control'
import { defaultBackKey } from '@/platform/back_key'
import { firstRunStore } from '@/platform/first_run'
import { defaultKeyValue } from '@/platform/key_value'
import { DeviceStore } from '@/services/device_store'
import { applyScreenSize, waitForScreenSize, watchScreenSize } from '@/utils/screen_util'

async function main(): Promise<void> {
  applyScreenSize(await waitForScreenSize())
  watchScreenSize()

  const store = new DeviceStore(defaultKeyValue())
  await store.open()

  const firstRun = await firstRunStore.isFirstStart()
  const app = createApp(App, { firstRun, firstRunStore, control: appControl })

  if (!firstRun) {
    const nav = setUpRoutedApp(store)
    const deepLink = window.location.pathname + window.location.search
    if (deepLink !== '/' && deepLink !== '') nav.prefetch([deepLink])
    nav.attachBrowser(window)
    nav.attachBackKey(defaultBackKey(), () => appControl.exit())
    if (deepLink !== '/' && deepLink !== '') void nav.navigate(deepLink)

    // The last writes must reach storage before the page goes away.
    window.addEventListener('pagehide', () => store.flushNow())
    if (Capacitor.isNativePlatform()) {
      void CapacitorApp.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) store.flushNow()
      })
    }
  }

  app.mount('#app')
  configLoading()
}

void main()
