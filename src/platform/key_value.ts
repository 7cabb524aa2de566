import { isNativePlatform } from './native'

/** One text document per name, kept on the device. */
export interface KeyValueBackend {
  read(name: string): Promise<string | null>
  write(name: string, text: string): Promise<void>
  remove(name: string): Promise<void>
  /**
   * Synchronous access where the platform has it (web storage): a read, merge
   * and write in one go cannot interleave with another tab's, and it still
   * lands while the page is going away.
   */
  readonly sync?: {
    read(name: string): string | null
    write(name: string, text: string): void
  }
  /** Calls back when another instance of the app (a browser tab) changed the document; answers the stop function. */
  watch?(name: string, onChange: () => void): () => void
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

function requireStorage(): Storage {
  const storage = webStorage()
  if (!storage) throw new Error('device storage unavailable')
  return storage
}

export const browserKeyValue: KeyValueBackend = {
  async read(name) {
    return webStorage()?.getItem(WEB_PREFIX + name) ?? null
  },
  async write(name, text) {
    requireStorage().setItem(WEB_PREFIX + name, text)
  },
  async remove(name) {
    webStorage()?.removeItem(WEB_PREFIX + name)
  },
  sync: {
    read(name) {
      return requireStorage().getItem(WEB_PREFIX + name)
    },
    write(name, text) {
      requireStorage().setItem(WEB_PREFIX + name, text)
    },
  },
  watch(name, onChange) {
    if (typeof window === 'undefined') return () => undefined
    // Fired only in the other tabs of the same origin; a null key is a clear().
    const listener = (e: StorageEvent) => {
      if (e.key === WEB_PREFIX + name || e.key === null) onChange()
    }
    window.addEventListener('storage', listener)
    return () => window.removeEventListener('storage', listener)
  },
}

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences)

// One app instance on a phone: no other writer, and no synchronous bridge call.
export const nativeKeyValue: KeyValueBackend = {
  async read(name) {
    return (await (await preferences()).get({ key: name })).value
  },
  async write(name, text) {
    await (await preferences()).set({ key: name, value: text })
  },
  async remove(name) {
    await (await preferences()).remove({ key: name })
  },
}

/**
 * In-memory backend for tests, browser-like (synchronous access, change
 * events). `otherTab()` gives a second view on the same documents whose writes
 * reach this one's watchers, as web storage does between tabs.
 */
export class MemoryKeyValue implements KeyValueBackend {
  readonly writes: { name: string; text: string }[] = []
  failWrites = false
  readonly sync: NonNullable<KeyValueBackend['sync']>

  constructor(
    readonly docs = new Map<string, string>(),
    private readonly watchers = new Set<{ tab: MemoryKeyValue; name: string; onChange: () => void }>(),
  ) {
    this.sync = {
      read: (name) => this.docs.get(name) ?? null,
      write: (name, text) => this.store(name, text),
    }
  }

  otherTab(): MemoryKeyValue {
    return new MemoryKeyValue(this.docs, this.watchers)
  }

  private store(name: string, text: string): void {
    if (this.failWrites) throw new Error('write failed')
    this.docs.set(name, text)
    this.writes.push({ name, text })
    for (const w of [...this.watchers]) if (w.tab !== this && w.name === name) w.onChange()
  }

  async read(name: string) {
    return this.docs.get(name) ?? null
  }
  async write(name: string, text: string) {
    // Yield once so tests can observe ordering across flushes.
    await Promise.resolve()
    this.store(name, text)
  }
  async remove(name: string) {
    this.docs.delete(name)
  }
  watch(name: string, onChange: () => void) {
    const entry = { tab: this, name, onChange }
    this.watchers.add(entry)
    return () => this.watchers.delete(entry)
  }
}

export function defaultKeyValue(): KeyValueBackend {
  return isNativePlatform() ? nativeKeyValue : browserKeyValue
}
