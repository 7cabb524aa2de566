import { shallowReactive, shallowRef, type ShallowRef } from 'vue'

/**
 * One run at a time of an action: a press while its run is under way is ignored, so a
 * double press never sends twice. `busy` lets the button show that it is working.
 */
export class OneRun {
  readonly busy: ShallowRef<boolean> = shallowRef(false)

  get isBusy(): boolean {
    return this.busy.value
  }

  /** Runs `task` unless a run is under way; undefined when refused. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined
    this.busy.value = true
    try {
      return await task()
    } finally {
      this.busy.value = false
    }
  }
}

/** One run at a time per item (a post, a relation): a press on one whose run is under way is ignored. */
export class OneRunEach<K> {
  private readonly running = shallowReactive(new Set<K>())

  isBusy(key: K): boolean {
    return this.running.has(key)
  }

  /** Runs `task` for `key` unless its run is under way; undefined when refused. */
  async run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined
    this.running.add(key)
    try {
      return await task()
    } finally {
      this.running.delete(key)
    }
  }
}

/** A sheet as its opener answers it: it settles when the sheet has closed; `close` closes it. */
export type HeldSheet = PromiseLike<unknown> & { close?(): void }

/** One sheet of a kind at a time: an opening while one is open is ignored. */
export class SheetSlot {
  private held: HeldSheet | null = null

  get isOpen(): boolean {
    return this.held !== null
  }

  /** Opens what `opener` makes unless a sheet is open; false when refused. */
  open(opener: () => HeldSheet): boolean {
    if (this.held) return false
    const sheet = opener()
    this.held = sheet
    const free = () => {
      if (this.held === sheet) this.held = null
    }
    sheet.then(free, free)
    return true
  }

  /** `open`, completing once the sheet has closed (at once when refused). */
  async hold(opener: () => HeldSheet): Promise<void> {
    let sheet: HeldSheet | undefined
    if (this.open(() => (sheet = opener()))) await sheet
  }

  close(): void {
    this.held?.close?.()
  }
}
