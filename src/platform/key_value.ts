import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

/** One text document per name, kept on the device. */
export interface KeyValueBackend {
  read(name: string): Promise<string | null>
  write(name: string, text: string): Promise<void>
  remove(name: string): Promise<void>
  /** Best effort write that must land before the page goes (pagehide); false when not possible. */
  writeNow(name: string, text: string): boolean
}

// Same key layout as the Preferences web plug-in, so a wrapped build and a browser share data.
const WEB_PREFIX = 'CapacitorStorage.'

function webStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null
  } catch {
    return null
  }
}

export const browserKeyValue: KeyValueBackend = {
  async read(name) {
    return webStorage()?.getItem(WEB_PREFIX + name) ?? null
  },
  async write(name, text) {
    const storage = webStorage()
    if (!storage) throw new Error('device storage unavailable')
    storage.setItem(WEB_PREFIX + name, text)
  },
  async remove(name) {
    webStorage()?.removeItem(WEB_PREFIX + name)
  },
  writeNow(name, text) {
    const storage = webStorage()
    if (!storage) return false
    storage.setItem(WEB_PREFIX + name, text)
    return true
  },
}

export const nativeKeyValue: KeyValueBackend = {
  async read(name) {
    return (await Preferences.get({ key: name })).value
  },
  async write(name, text) {
    await Preferences.set({ key: name, value: text })
  },
  async remove(name) {
    await Preferences.remove({ key: name })
  },
  writeNow() {
    return false
  },
}

/** In-memory backend for tests; `failWrites` simulates a full or broken device store. */
export class MemoryKeyValue implements KeyValueBackend {
  readonly docs = new Map<string, string>()
  readonly writes: { name: string; text: string }[] = []
  failWrites = false

  async read(name: string) {
    return this.docs.get(name) ?? null
  }
  async write(name: string, text: string) {
    // Yield once so tests can observe ordering across flushes.
    await Promise.resolve()
    if (this.failWrites) throw new Error('write failed')
    this.docs.set(name, text)
    this.writes.push({ name, text })
  }
  async remove(name: string) {
    this.docs.delete(name)
  }
  writeNow(name: string, text: string) {
    this.docs.set(name, text)
    this.writes.push({ name, text })
    return true
  }
}

export function defaultKeyValue(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? nativeKeyValue : browserKeyValue
}
