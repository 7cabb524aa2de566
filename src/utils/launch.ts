// Links and telephone numbers handed to other applications. Neither call shows a message;
// a link the device cannot open only leaves a debug line.
import { settings } from '@/configs/settings'
import { defaultLauncher, type Launcher } from '@/platform/launcher'

export type DebugLine = (line: string) => void

function consoleDebug(line: string): void {
  if (settings.debugLog) console.debug(line)
}

// Characters a telephone number may carry as they are; anything else is escaped so that a
// number text cannot add a query, a fragment or another path to the URI.
const PHONE_SAFE = /^[0-9A-Za-z+\-.()*]$/

function phoneUri(phone: string): string {
  let out = 'tel:'
  for (const ch of phone) out += PHONE_SAFE.test(ch) ? ch : encodeURIComponent(ch)
  return out
}

export interface LaunchApi {
  launchURL(url: string): Promise<void>
  launchPhone(phone: string): Promise<void>
  /** As `launchPhone`, telling whether the device took the call: false when it has no dialer. */
  dialPhone(phone: string): Promise<boolean>
}

export function createLaunch(launcher: () => Launcher, debug: DebugLine = consoleDebug): LaunchApi {
  async function dialPhone(phone: string): Promise<boolean> {
    const uri = phoneUri(phone)
    if (await launcher().openWithDefault(uri)) return true
    debug('Could not launch ' + uri)
    return false
  }
  return {
    async launchURL(url) {
      if (url === '') return
      // Throws on a text that is no URL; the caller sees that.
      const parsed = new URL(url)
      // Only web pages go to the browser: other schemes could run script or start any app.
      const web = parsed.protocol === 'https:' || parsed.protocol === 'http:'
      if (web && (await launcher().openInBrowser(parsed.href))) return
      debug('Could not launch ' + url)
    },
    async launchPhone(phone) {
      await dialPhone(phone)
    },
    dialPhone,
  }
}

/** The device's own launch functions. */
export const appLaunch: LaunchApi = createLaunch(defaultLauncher)

/** Opens a web page in the outside browser, never inside the app. */
export function launchURL(url: string): Promise<void> {
  return appLaunch.launchURL(url)
}

/** Dials a number with the device's telephone handler. */
export function launchPhone(phone: string): Promise<void> {
  return appLaunch.launchPhone(phone)
}

/** Dials the customer-service number of the settings. */
export function launchServicePhone(): Promise<void> {
  return launchPhone(settings.servicePhone)
}
