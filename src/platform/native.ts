// Whether the app runs in the phone build, asked without loading Capacitor: a browser needs
// none of its code, so it stays off the first page and the plug-ins load when the phone build
// first calls them.

interface BridgeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string } | null
}

/** As Capacitor tells its platform: its custom platform, else the Android or iOS bridge of the web view. */
export function isNativePlatform(win: BridgeWindow | undefined = globalThis as BridgeWindow): boolean {
  if (!win) return false
  const custom = win.CapacitorCustomPlatform
  if (custom) return custom.name !== 'web'
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge)
}

/** Capacitor's app plug-in (back key, resume, exit, going inactive), loaded on first use. */
export const capacitorApp = () => import('@capacitor/app').then((m) => m.App)
