// A small service locator: route bindings register controllers and providers,
// pages and controllers find them by key. What a route's binding registered is
// removed with the route's page, except what was registered as permanent.

export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onClose?(): void | Promise<void>
}

export type RegistryKey<T> = string & { readonly __type?: T }

interface Entry {
  factory?: () => unknown
  instance?: unknown
  created: boolean
  permanent: boolean
  owner: symbol | null
}

export function registryKey<T>(name: string): RegistryKey<T> {
  return name as RegistryKey<T>
}

class Registry {
  private readonly entries = new Map<string, Entry>()
  private currentOwner: symbol | null = null

  /** Runs `fn` so that what it registers belongs to `owner` (a page). */
  withOwner<T>(owner: symbol | null, fn: () => T): T {
    const previous = this.currentOwner
    this.currentOwner = owner
    try {
      return fn()
    } finally {
      this.currentOwner = previous
    }
  }

  /** Registers a factory; the instance is made at its first lookup. An existing entry is kept. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    if (this.entries.has(key)) return
    this.entries.set(key, {
      factory,
      created: false,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this.currentOwner,
    })
  }

  /** Registers an instance at once and initialises it. An existing instance is returned instead. */
  put<T>(key: RegistryKey<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(key)
    if (existing?.created) return existing.instance as T
    this.entries.set(key, {
      instance,
      created: true,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this.currentOwner,
    })
    initialise(instance)
    return instance
  }

  isRegistered(key: string): boolean {
    return this.entries.has(key)
  }

  find<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key)
    if (!entry) throw new Error(`"${key}" not found. Register it in the binding of its route.`)
    if (!entry.created) {
      entry.instance = entry.factory!()
      entry.created = true
      initialise(entry.instance)
    }
    return entry.instance as T
  }

  /** Removes one entry (unless permanent and not forced), closing its instance. */
  delete(key: string, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key)
    if (!entry) return false
    if (entry.permanent && !options.force) return false
    this.entries.delete(key)
    if (entry.created) close(entry.instance)
    return true
  }

  /** Removes everything that `owner` registered. */
  releaseOwner(owner: symbol): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.delete(key)
    }
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, { force: true })
  }
}

function initialise(instance: unknown): void {
  const life = instance as Lifecycle | null
  if (life && typeof life.onInit === 'function') life.onInit()
  if (life && typeof life.onReady === 'function') queueMicrotask(() => life.onReady!())
}

function close(instance: unknown): void {
  const life = instance as Lifecycle | null
  if (life && typeof life.onClose === 'function') void life.onClose()
}

export const registry = new Registry()
export type { Registry }
