import { capacitorApp, isNativePlatform } from './native'

/** Restarting and closing the application, as the platform allows. */
export interface AppControl {
  restart(notice: { title: string; body: string }): Promise<void>
  exit(): Promise<void>
  /** Temporary folder for files the app makes (video thumbnails). */
  temporaryDirectory(): Promise<string>
}

export const appControl: AppControl = {
  async restart() {
    // A web view restarts by loading the app's start page afresh.
    window.location.replace(window.location.origin + import.meta.env.BASE_URL)
  },
  async exit() {
    if (isNativePlatform()) {
      await (await capacitorApp()).exitApp()
      return
    }
    // A tab opened by the user cannot always close itself; leave a closed, empty page behind.
    window.close()
    document.body.innerHTML = ''
    document.title = '同城岚朋'
    document.documentElement.dataset.closed = 'true'
  },
  async temporaryDirectory() {
    return isNativePlatform() ? 'cache://tmp' : 'memory://tmp'
  },
}
