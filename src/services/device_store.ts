import { DEVICE_KEY_TYPES, SESSION_KEYS } from '@/constants/store_keys'
import type { KeyValueBackend } from '@/platform/key_value'

export type StoredValue = unknown

export { SESSION_KEYS }

const SESSION_KEY_SET: ReadonlySet<string> = new Set(SESSION_KEYS)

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
 */
export class DeviceStore {
  private readonly memory = new Map<string, StoredValue>()
  /** Keys changed in memory since a flush last took them. */
  private readonly changed = new Set<string>()
  private chain: Promise<void> = Promise.resolve()
  private readonly listeners = new Set<() => void>()
  private stopWatching: (() => void) | undefined
  lastFlushError: unknown = null

  constructor(
    private readonly backend: KeyValueBackend,
    readonly docName = 'app_store',
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Reads the device document; an unreadable one starts empty and is kept aside, as is a value of the wrong type. */
  async open(): Promise<void> {
    let text: string | null
    try {
      text = await this.backend.read(this.docName)
    } catch {
      text = null
    }
    if (text !== null) {
      const doc = parseDoc(text)
      if (doc === undefined) {
        await this.keepAside('corrupt', text)
        await this.backend.write(this.docName, '{}').catch(() => undefined)
      } else {
        const dropped = this.take(doc)
        if (dropped !== undefined) {
          await this.keepAside('dropped', JSON.stringify(dropped))
          void this.enqueue()
        }
      }
    }
    this.stopWatching ??= this.backend.watch?.(this.docName, () => void this.reload())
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

  /** Memory only; reaches the device with the next flush. */
  setInMemory(key: string, value: StoredValue): void {
    if (value === undefined || value === null) this.memory.delete(key)
    else this.memory.set(key, value)
    if (!SESSION_KEY_SET.has(key)) this.changed.add(key)
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.setInMemory(key, value)
    return this.scheduleFlush()
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key)
    if (!SESSION_KEY_SET.has(key)) this.changed.add(key)
    return this.scheduleFlush()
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

  /** Resolves once every flush requested so far has finished. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = this.chain
      await seen
    } while (seen !== this.chain)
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

  /** The stored document as it is now, with `keys` set from memory and no session key. */
  private merged(stored: string | null, keys: readonly string[]): string {
    let doc = stored === null ? emptyDoc() : parseDoc(stored)
    if (doc === undefined) {
      void this.keepAside('corrupt', stored!)
      doc = emptyDoc()
    }
    for (const key of keys) {
      if (this.memory.has(key)) doc[key] = this.memory.get(key)
      else delete doc[key]
    }
    for (const key of SESSION_KEYS) delete doc[key]
    return JSON.stringify(doc)
  }

  /** Takes the known keys of a stored document into memory; answers the values of the wrong type. */
  private take(doc: Doc): Doc | undefined {
    let dropped: Doc | undefined
    for (const key of Object.keys(doc)) {
      const value = doc[key]
      if (SESSION_KEY_SET.has(key)) {
        // an old document may hold them; the next flush takes them out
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
