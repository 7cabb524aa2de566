import { DEVICE_KEY_TYPES, SECRET_KEYS, SESSION_KEYS } from '@/constants/store_keys'
import type { KeyValueBackend } from '@/platform/key_value'
import { MemorySecureStore, type SecureStore } from '@/platform/secure_store'

export type StoredValue = unknown

export { SESSION_KEYS }

const SESSION_KEY_SET: ReadonlySet<string> = new Set(SESSION_KEYS)
const SECRET_KEY_SET: ReadonlySet<string> = new Set(SECRET_KEYS)
/** Keys a flush never writes into the document. */
const NOT_IN_DOCUMENT: readonly string[] = [...SESSION_KEYS, ...SECRET_KEYS]
const notInDocument = (key: string) => SESSION_KEY_SET.has(key) || SECRET_KEY_SET.has(key)

/** A stored document: a null prototype, so a "__proto__" key is one more key and not the prototype. */
type Doc = Record<string, unknown>

function emptyDoc(): Doc {
  return Object.create(null) as Doc
}

function parseDoc(text: string): Doc | undefined {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return undefined
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined
  return Object.assign(emptyDoc(), v)
}

/** Whether a value stored under a known key has the key's type; unknown keys take anything. */
function fitsType(key: string, value: unknown): boolean {
  const type = DEVICE_KEY_TYPES.get(key)
  if (type === undefined) return true
  if (type === 'int') return typeof value === 'number' && Number.isInteger(value)
  return typeof value === type
}

function isKnownDeviceKey(key: string): boolean {
  return DEVICE_KEY_TYPES.has(key)
}

/**
 * The app's key-value document, held in memory. A flush writes the keys that
 * changed since the last one into the stored document as it is then, so a
 * change made by another tab in between survives; another tab's change reaches
 * memory through the platform's change event. Changes of one event-loop turn
 * share one flush, and flushes run one after another in request order.
 *
 * Secret keys never enter the document: `set` keeps one in the secure store as well,
 * `setInMemory` keeps it for this run only (and drops a kept copy), `remove` drops both.
 */
export class DeviceStore {
  private readonly memory = new Map<string, StoredValue>()
  /** Keys changed in memory since a flush last took them. */
  private readonly changed = new Set<string>()
  private chain: Promise<void> = Promise.resolve()
  private secretChain: Promise<void> = Promise.resolve()
  private readonly listeners = new Set<() => void>()
  private stopWatching: (() => void) | undefined
  lastFlushError: unknown = null
  lastSecretError: unknown = null

  readonly docName = 'app_store'

  /** `secrets`: where secret keys are kept (by default memory, so they last the run); `now` dates what is kept aside. */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly secrets: SecureStore = new MemorySecureStore(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Reads the device document; an unreadable one starts empty and is kept aside, as is a value of the wrong type. */
  async open(): Promise<void> {
    let text: string | null
    const secretsRead = this.openSecrets()
    try {
      text = await this.backend.read(this.docName)
    } catch {
      text = null
    }
    await secretsRead
    if (text !== null) {
      const doc = parseDoc(text)
      if (doc === undefined) {
        await this.keepAside('corrupt', text)
        await this.backend.write(this.docName, '{}').catch(() => undefined)
      } else {
        const dropped = this.take(doc)
        if (dropped !== undefined) await this.keepAside('dropped', JSON.stringify(dropped))
        // what must not stay in the document leaves it at once
        if (this.changed.size > 0) void this.enqueue()
      }
    }
    this.stopWatching ??= this.backend.watch?.(this.docName, () => void this.reload())
  }

  private async openSecrets(): Promise<void> {
    await Promise.all(
      SECRET_KEYS.map(async (key) => {
        try {
          const value = await this.secrets.get(key)
          if (value !== null) this.memory.set(key, value)
        } catch (error) {
          // unreadable: the key starts absent, as after a sign-in without "remember me"
          this.lastSecretError = error
        }
      }),
    )
  }

  /** Stops following other tabs' changes. */
  close(): void {
    this.stopWatching?.()
    this.stopWatching = undefined
  }

  /** Calls back whenever another tab's change has reached memory; answers the stop function. */
  onExternalChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get(key: string): StoredValue {
    return this.memory.get(key)
  }

  has(key: string): boolean {
    const value = this.memory.get(key)
    return value !== undefined && value !== null
  }

  /** Memory only; reaches the device with the next flush (a secret key: never, and a kept copy goes). */
  setInMemory(key: string, value: StoredValue): void {
    if (value === undefined || value === null) this.memory.delete(key)
    else this.memory.set(key, value)
    if (SECRET_KEY_SET.has(key)) void this.dropSecret(key)
    else if (!SESSION_KEY_SET.has(key)) this.changed.add(key)
  }

  /** A secret key completes once the secure store holds it (or failed to, see `lastSecretError`). */
  set(key: string, value: StoredValue): Promise<void> {
    if (SECRET_KEY_SET.has(key)) {
      if (value === undefined || value === null) return this.remove(key)
      // the secure store holds texts only; a secret key's value is one
      if (typeof value !== 'string') throw new TypeError(`"${key}" holds texts only`)
      this.memory.set(key, value)
      return this.queueSecret(() => this.secrets.set(key, value))
    }
    this.setInMemory(key, value)
    return this.scheduleFlush()
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key)
    if (SECRET_KEY_SET.has(key)) return this.dropSecret(key)
    if (!SESSION_KEY_SET.has(key)) this.changed.add(key)
    return this.scheduleFlush()
  }

  private dropSecret(key: string): Promise<void> {
    return this.queueSecret(() => this.secrets.remove(key))
  }

  /** Secure-store writes run one after another, in the order asked; a failure is noted, not thrown. */
  private queueSecret(write: () => Promise<void>): Promise<void> {
    this.secretChain = this.secretChain.then(write).then(
      () => {
        this.lastSecretError = null
      },
      (error: unknown) => {
        this.lastSecretError = error
      },
    )
    return this.secretChain
  }

  /** Flushes now (after any flush already queued). */
  save(): Promise<void> {
    return this.enqueue()
  }

  /**
   * The app is going away or to the background: writes synchronously where the
   * platform can (true); elsewhere starts the real save at once (false), which
   * the platform lets finish.
   */
  flushNow(): boolean {
    const sync = this.backend.sync
    if (!sync) {
      void this.save()
      return false
    }
    try {
      this.flushWith(sync)
      return true
    } catch {
      return false
    }
  }

  /** Resolves once every flush and secure-store write requested so far has finished. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void>
    let seenSecret: Promise<void>
    do {
      seen = this.chain
      seenSecret = this.secretChain
      await Promise.all([seen, seenSecret])
    } while (seen !== this.chain || seenSecret !== this.secretChain)
  }

  /** Completes as soon as the flush is scheduled; it does not wait for the device. */
  private scheduleFlush(): Promise<void> {
    // The queued step runs after the current turn's code, so the turn's changes share it.
    void this.enqueue()
    return Promise.resolve()
  }

  private enqueue(): Promise<void> {
    this.chain = this.chain.then(() => this.flushOnce())
    return this.chain
  }

  private async flushOnce(): Promise<void> {
    if (this.changed.size === 0) return
    const sync = this.backend.sync
    if (sync) {
      // read, merge and write in one go: nothing can come between
      try {
        this.flushWith(sync)
      } catch {
        // kept for the next flush; the error is noted
      }
      return
    }
    const keys = this.takeChanged()
    try {
      const merged = this.merged(await this.backend.read(this.docName), keys)
      await this.backend.write(this.docName, merged)
      this.lastFlushError = null
    } catch (error) {
      this.putBack(keys, error)
    }
  }

  private flushWith(sync: NonNullable<KeyValueBackend['sync']>): void {
    if (this.changed.size === 0) return
    const keys = this.takeChanged()
    try {
      sync.write(this.docName, this.merged(sync.read(this.docName), keys))
      this.lastFlushError = null
    } catch (error) {
      this.putBack(keys, error)
      throw error
    }
  }

  private takeChanged(): string[] {
    const keys = [...this.changed]
    this.changed.clear()
    return keys
  }

  private putBack(keys: readonly string[], error: unknown): void {
    // Keep the change for the next flush rather than dropping it.
    for (const key of keys) this.changed.add(key)
    this.lastFlushError = error
  }

  /** The stored document as it is now, with `keys` set from memory and no session or secret key. */
  private merged(stored: string | null, keys: readonly string[]): string {
    let doc = stored === null ? emptyDoc() : parseDoc(stored)
    if (doc === undefined) {
      void this.keepAside('corrupt', stored!)
      doc = emptyDoc()
    }
    for (const key of keys) {
      if (notInDocument(key)) continue
      if (this.memory.has(key)) doc[key] = this.memory.get(key)
      else delete doc[key]
    }
    for (const key of NOT_IN_DOCUMENT) delete doc[key]
    return JSON.stringify(doc)
  }

  /** Takes the known keys of a stored document into memory; answers the values of the wrong type. */
  private take(doc: Doc): Doc | undefined {
    let dropped: Doc | undefined
    for (const key of Object.keys(doc)) {
      const value = doc[key]
      if (notInDocument(key)) {
        // An old document may hold them; the next flush takes them out. A password kept
        // there may be one of a failed sign-in, so it is not carried over either.
        this.changed.add(key)
      } else if (!isKnownDeviceKey(key) || value === null) {
        // unknown keys stay in the document, untouched
      } else if (fitsType(key, value)) {
        this.memory.set(key, value)
      } else {
        dropped ??= emptyDoc()
        dropped[key] = value
        this.changed.add(key)
      }
    }
    return dropped
  }

  /** Another tab changed the document: its known keys replace ours, except those we have yet to flush. */
  private async reload(): Promise<void> {
    let text: string | null
    try {
      text = this.backend.sync ? this.backend.sync.read(this.docName) : await this.backend.read(this.docName)
    } catch {
      return
    }
    const doc = text === null ? emptyDoc() : parseDoc(text)
    if (doc === undefined) return
    for (const key of DEVICE_KEY_TYPES.keys()) {
      if (this.changed.has(key)) continue
      const value = doc[key]
      if (value !== undefined && value !== null && fitsType(key, value)) this.memory.set(key, value)
      else this.memory.delete(key)
    }
    for (const listener of [...this.listeners]) listener()
  }

  /** Keeps a copy beside the document under a name holding the time, never over an earlier copy. */
  private async keepAside(kind: 'corrupt' | 'dropped', text: string): Promise<void> {
    const base = `${this.docName}.${kind}.${this.now().toISOString()}`
    try {
      let name = base
      for (let n = 1; (await this.backend.read(name)) !== null; n++) name = `${base}-${n}`
      await this.backend.write(name, text)
    } catch {
      // a copy that cannot be kept must not stop the app
    }
  }
}
