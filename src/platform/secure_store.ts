import { browserKeyValue } from './key_value'
import { isNativePlatform } from './native'

/**
 * Where the few texts go that must not sit in the plain key-value document: on a phone
 * the system's own store (Keychain, Keystore). A browser has nothing better than its
 * local storage, which any script of the page's origin, and anyone holding the browser
 * profile, can read.
 */
export interface SecureStore {
  /** The text kept under `key`, or null. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// Entries of their own beside the key-value document, which never holds them.
const secureName = (key: string) => `secure.${key}`

export const browserSecureStore: SecureStore = {
  get: (key) => browserKeyValue.read(secureName(key)),
  set: (key, value) => browserKeyValue.write(secureName(key), value),
  remove: (key) => browserKeyValue.remove(secureName(key)),
}

// Loaded only in a phone build.
const plugin = async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin

export const nativeSecureStore: SecureStore = {
  async get(key) {
    const store = await plugin()
    // the plug-in answers a missing key with a refusal, not with nothing
    if (!(await store.keys()).value.includes(key)) return null
    return (await store.get({ key })).value
  },
  async set(key, value) {
    await (await plugin()).set({ key, value })
  },
  async remove(key) {
    const store = await plugin()
    if ((await store.keys()).value.includes(key)) await store.remove({ key })
  },
}

export function defaultSecureStore(): SecureStore {
  return isNativePlatform() ? nativeSecureStore : browserSecureStore
}

/** In memory, for tests: `values` is what the device holds; `failWrites` makes writes fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>()
  failWrites = false

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed')
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
