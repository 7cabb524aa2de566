// A small service locator: route bindings register controllers and providers,
// pages and controllers find them by key. What a route's binding registered is
// removed with the route's page, except what was registered as permanent.

export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onClose?(): void | Promise<void>
}

export type RegistryKey<T> = string & { readonly __type?: T }

/** Whom an entry belongs to: a page (its presence), or anything else with an identity. */
export type RegistryOwner = symbol | object

interface Entry {
  factory?: () => unknown
  instance?: unknown
  created: boolean
  permanent: boolean
  owner: RegistryOwner | null
}

export function registryKey<T>(name: string): RegistryKey<T> {
  return name as RegistryKey<T>
}

class Registry {
  // One stack of entries per key: a page registers its own entry beside another page's of
  // the same route (a companion opened from a companion), and finds its own first.
  private readonly entries = new Map<string, Entry[]>()
  private currentOwner: RegistryOwner | null = null

  /** The page whose binding, or whose entry's factory, is running now; null outside any. */
  get owner(): RegistryOwner | null {
    return this.currentOwner
  }

  /** Runs `fn` so that what it registers belongs to `owner` (a page). */
  withOwner<T>(owner: RegistryOwner | null, fn: () => T): T {
    const previous = this.currentOwner
    this.currentOwner = owner
    try {
      return fn()
    } finally {
      this.currentOwner = previous
    }
  }

  /** Registers a factory; the instance is made at its first lookup. An entry of the same owner is kept. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    const owner = options.permanent ? null : this.currentOwner
    if (this.own(key, owner) || this.permanentEntry(key)) return
    this.push(key, { factory, created: false, permanent: options.permanent ?? false, owner })
  }

  /** Registers an instance at once and initialises it. An existing instance of the same owner is returned instead. */
  put<T>(key: RegistryKey<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const owner = options.permanent ? null : this.currentOwner
    const existing = this.own(key, owner) ?? this.permanentEntry(key)
    if (existing?.created) return existing.instance as T
    if (existing) this.remove(key, existing)
    this.push(key, { instance, created: true, permanent: options.permanent ?? false, owner })
    initialise(instance)
    return instance
  }

  isRegistered(key: string): boolean {
    return (this.entries.get(key)?.length ?? 0) > 0
  }

  /** The entry that `owner` registered, else the latest one registered under `key`. */
  find<T>(key: RegistryKey<T>, owner?: RegistryOwner): T {
    const stack = this.entries.get(key)
    const entry = (owner !== undefined ? this.own(key, owner) : undefined) ?? stack?.[stack.length - 1]
    if (!entry) throw new Error(`"${key}" not found. Register it in the binding of its route.`)
    if (!entry.created) {
      // Made for its page, whoever looks it up first: a controller learns its page so.
      entry.instance = this.withOwner(entry.owner, entry.factory!)
      entry.created = true
      initialise(entry.instance)
    }
    return entry.instance as T
  }

  /** Removes the latest entry of `key` (unless permanent and not forced), closing its instance. */
  delete(key: string, options: { force?: boolean } = {}): boolean {
    const stack = this.entries.get(key)
    const entry = stack?.[stack.length - 1]
    if (!entry) return false
    if (entry.permanent && !options.force) return false
    this.remove(key, entry)
    return true
  }

  /** Removes everything that `owner` registered. */
  releaseOwner(owner: RegistryOwner): void {
    for (const [key, stack] of [...this.entries]) {
      for (const entry of [...stack]) if (entry.owner === owner && !entry.permanent) this.remove(key, entry)
    }
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const [key, stack] of [...this.entries]) for (const entry of [...stack]) this.remove(key, entry)
  }

  private own(key: string, owner: RegistryOwner | null): Entry | undefined {
    return this.entries.get(key)?.find((e) => e.owner === owner)
  }

  private permanentEntry(key: string): Entry | undefined {
    return this.entries.get(key)?.find((e) => e.permanent)
  }

  private push(key: string, entry: Entry): void {
    const stack = this.entries.get(key)
    if (stack) stack.push(entry)
    else this.entries.set(key, [entry])
  }

  private remove(key: string, entry: Entry): void {
    const stack = this.entries.get(key)
    if (!stack) return
    const at = stack.indexOf(entry)
    if (at >= 0) stack.splice(at, 1)
    if (stack.length === 0) this.entries.delete(key)
    if (entry.created) close(entry.instance)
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
