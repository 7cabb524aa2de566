import { AppLauncher } from '@capacitor/app-launcher'
import { isNativePlatform } from './native'

/** Hands a link to another application of the device. */
export interface Launcher {
  /** Opens a web page in the outside browser; false when the platform cannot open it. */
  openInBrowser(url: string): Promise<boolean>
  /** Opens a URI with the scheme's default handler (the dialer for "tel:"); false when none is there. */
  openWithDefault(uri: string): Promise<boolean>
}

export const browserLauncher: Launcher = {
  async openInBrowser(url) {
    const opened = window.open(url, '_blank')
    // A blocked pop-up gives no window.
    if (!opened) return false
    // The opened page gets no handle back on the app.
    opened.opener = null
    return true
  },
  async openWithDefault(uri) {
    // A browser hands the scheme to the system; whether a handler exists cannot be told.
    window.location.assign(uri)
    return true
  },
}

export const nativeLauncher: Launcher = {
  async openInBrowser(url) {
    // The system's default handler of https is the browser app, outside this one.
    return (await AppLauncher.openUrl({ url })).completed
  },
  async openWithDefault(uri) {
    return (await AppLauncher.openUrl({ url: uri })).completed
  },
}

export function defaultLauncher(): Launcher {
  return isNativePlatform() ? nativeLauncher : browserLauncher
}

/** Launcher for tests: records what was opened; `cannotOpen` plays a device without a handler. */
export class FakeLauncher implements Launcher {
  readonly opened: { kind: 'browser' | 'default'; url: string }[] = []
  cannotOpen = false
  failWith: Error | null = null

  async openInBrowser(url: string) {
    return this.open('browser', url)
  }
  async openWithDefault(uri: string) {
    return this.open('default', uri)
  }
  private open(kind: 'browser' | 'default', url: string): boolean {
    if (this.failWith) throw this.failWith
    if (this.cannotOpen) return false
    this.opened.push({ kind, url })
    return true
  }
}
