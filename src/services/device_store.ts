import type { KeyValueBackend } from '@/platform/key_value'

export type StoredValue = unknown

// Memory-only keys: a signed-in session never survives a restart.
export const SESSION_KEYS = [
  'current_user_id',
  'current_user_role_id',
  'current_user_token',
  'current_user_login_info',
  'current_user_detial_info',
] as const

const SESSION_KEY_SET: ReadonlySet<string> = new Set(SESSION_KEYS)

// Types of the keys that reach the device; a stored value of another type is read as absent.
const DEVICE_KEY_TYPES: Readonly<Record<string, 'string' | 'int' | 'boolean'>> = {
  current_user_pwd: 'string',
  current_user_rememberme: 'boolean',
  current_user_name: 'string',
  first_open_sign: 'int',
  first_local_store_sign: 'int',
  upload_api_domain: 'string',
}

function fitsType(key: string, value: unknown): boolean {
  const type = DEVICE_KEY_TYPES[key]
  if (type === undefined) return true
  if (type === 'int') return typeof value === 'number' && Number.isInteger(value)
  return typeof value === type
}

/**
 * The app's key-value document: one map held in memory and written to the device
 * as a whole. Writes in one event-loop turn share one flush; flushes run one after
 * another in request order, so no write is lost or reordered.
 */
export class DeviceStore {
  private readonly memory = new Map<string, StoredValue>()
  /** Keys of the loaded document we don't know; written back untouched. */
  private readonly foreign = new Map<string, StoredValue>()
  private chain: Promise<void> = Promise.resolve()
  private pending: Promise<void> | null = null
  private dirty = false
  lastFlushError: unknown = null

  constructor(
    private readonly backend: KeyValueBackend,
    readonly docName = 'app_store',
  ) {}

  /** Reads the device document; a corrupt one starts empty and is kept aside, not lost. */
  async open(): Promise<void> {
    let text: string | null
    try {
      text = await this.backend.read(this.docName)
    } catch {
      text = null
    }
    if (text === null) return
    let doc: unknown
    try {
      doc = JSON.parse(text)
    } catch {
      doc = undefined
    }
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
      await this.backend.write(`${this.docName}.corrupt`, text).catch(() => undefined)
      return
    }
    for (const [key, value] of Object.entries(doc as Record<string, unknown>)) {
      if (SESSION_KEY_SET.has(key)) continue
      if (!(key in DEVICE_KEY_TYPES)) this.foreign.set(key, value)
      else if (value !== null && fitsType(key, value)) this.memory.set(key, value)
    }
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
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.setInMemory(key, value)
    return this.scheduleFlush()
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key)
    return this.scheduleFlush()
  }

  /** Flushes the whole document now (after any flush already queued). */
  save(): Promise<void> {
    this.dirty = true
    return this.enqueue()
  }

  /** Writes synchronously where the platform can; used when the page is going away. */
  flushNow(): boolean {
    return this.backend.writeNow(this.docName, this.serialize())
  }

  /** Resolves once every flush requested so far has finished. */
  async whenIdle(): Promise<void> {
    if (this.pending) await this.pending
    await this.chain
  }

  /** Completes as soon as the flush is scheduled; it does not wait for the device. */
  private scheduleFlush(): Promise<void> {
    this.dirty = true
    if (!this.pending) {
      this.pending = new Promise<void>((resolve) => {
        setTimeout(() => {
          this.pending = null
          void this.enqueue()
          resolve()
        }, 0)
      })
    }
    return Promise.resolve()
  }

  private enqueue(): Promise<void> {
    this.chain = this.chain.then(async () => {
      if (!this.dirty) return
      this.dirty = false
      try {
        await this.backend.write(this.docName, this.serialize())
        this.lastFlushError = null
      } catch (error) {
        // Keep the change for the next flush rather than dropping it.
        this.dirty = true
        this.lastFlushError = error
      }
    })
    return this.chain
  }

  serialize(): string {
    const doc: Record<string, StoredValue> = {}
    for (const [key, value] of this.foreign) doc[key] = value
    for (const [key, value] of this.memory) {
      if (SESSION_KEY_SET.has(key)) continue
      doc[key] = value
    }
    return JSON.stringify(doc)
  }
}
