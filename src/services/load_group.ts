import { shallowRef, type ShallowRef } from 'vue'
import { int64ToNumber, type Int64 } from '@/base/base_format/int64'
import { EasyRefreshController } from './easy_refresh_ctrl'

/** Where a group's request stands. */
export type GroupPhase = 'waiting' | 'done' | 'failed'

export interface GroupState<T> {
  readonly phase: GroupPhase
  /** The answer; while waiting, the one shown before (none at first and after a failure). */
  readonly value: T | undefined
  /** Why the request failed. */
  readonly error?: unknown
}

/** What a request view shows: a named part of a page, where its request stands, and a new request. */
export interface Group<T> {
  /** The rebuild group's name, as the screen's description gives it. */
  readonly name: string
  readonly state: GroupState<T>
  /** Asks again; true when this answer is the one shown. Never rejects. */
  reload(): Promise<boolean>
}

const WAITING = Object.freeze({ phase: 'waiting', value: undefined }) as GroupState<never>

// The state and the latest-request ticket both kinds of group share.
abstract class GroupBase<T> implements Group<T> {
  private readonly current: ShallowRef<GroupState<T>> = shallowRef(WAITING)
  private latest = 0
  private settled = true

  constructor(readonly name: string) {}

  get state(): GroupState<T> {
    return this.current.value
  }

  /** A request of the latest one is under way. */
  get isAsking(): boolean {
    return !this.settled
  }

  abstract reload(): Promise<boolean>

  /** Answers of the requests under way are dropped. */
  drop(): void {
    this.latest++
    this.settled = true
  }

  /** A new request: it waits, still holding what was shown; the answer is a ticket for `isLatest`. */
  protected begin(): number {
    this.settled = false
    this.show({ phase: 'waiting', value: this.state.value })
    return ++this.latest
  }

  protected isLatest(ticket: number): boolean {
    return ticket === this.latest
  }

  /** The latest request's outcome. */
  protected settle(state: GroupState<T>): void {
    this.settled = true
    this.show(state)
  }

  protected show(state: GroupState<T>): void {
    this.current.value = state
  }
}

/**
 * Data a controller loads and a part of its page shows: the group's name, how it is loaded and
 * where its request stands. Each `reload()` asks again; only the latest request's answer is
 * shown, so an older one that arrives late changes nothing.
 */
export class LoadGroup<T> extends GroupBase<T> {
  constructor(
    name: string,
    private readonly loader: () => Promise<T> | T,
  ) {
    super(name)
  }

  async reload(): Promise<boolean> {
    const ticket = this.begin()
    let value: T
    try {
      value = await this.loader()
    } catch (error) {
      if (this.isLatest(ticket)) this.settle({ phase: 'failed', value: undefined, error })
      return false
    }
    if (!this.isLatest(ticket)) return false
    this.settle({ phase: 'done', value })
    return true
  }
}

/** One page of a list as the server answers it. */
export interface PageAnswer<T> {
  readonly totalPage?: Int64
  readonly list: readonly T[]
}

export type PageLoader<T> = (page: number) => Promise<PageAnswer<T> | undefined> | PageAnswer<T> | undefined

export interface PagedOptions {
  /**
   * 'step' (the default): the list shows one page at a time; a pull-down asks for the next page
   * in place of the shown one (staying on the last), a pull-up asks nothing and only tells
   * whether the last page shows; an answer without a page fails.
   * 'append': a feed that grows by a page at each pull-up and starts again at a pull-down; an
   * answer without a page changes nothing.
   */
  readonly mode?: 'step' | 'append'
  /**
   * Step mode: on the last page a pull-down goes one page back; a pull-down that leaves the
   * page where it is, or comes while a page is asked for, asks nothing.
   */
  readonly backFromLast?: boolean
}

/** The pull-down's request failed, or answered without a page: its header ends as failed. */
export class PageFailedError extends Error {
  constructor(group: string) {
    super(`${group}: no page`)
  }
}

/**
 * A paged list its controller owns: the group's name, how a page is asked for, the page and the
 * page count, the pull-down and the pull-up with the latest answer winning, and the list's own
 * indicators (`footer`), which every opening of the list starts afresh.
 */
export class PagedGroup<T> extends GroupBase<readonly T[]> {
  readonly footer = new EasyRefreshController()
  private pageNo = 1
  private pages = 0
  // Append mode: the page request under way, which a pull-up waits for instead of asking twice.
  private next: Promise<boolean> | null = null
  private readonly mode: 'step' | 'append'
  private readonly backFromLast: boolean

  constructor(
    name: string,
    private readonly loader: PageLoader<T>,
    options: PagedOptions = {},
  ) {
    super(name)
    this.mode = options.mode ?? 'step'
    this.backFromLast = options.backFromLast ?? false
  }

  /** Step mode: the page shown or asked for. Append mode: the next page to ask for. */
  get page(): number {
    return this.pageNo
  }

  /** From the latest answer; 0 until one came. */
  get totalPage(): number {
    return this.pages
  }

  /** The list shown: the page (step mode) or every page loaded (append mode). */
  get items(): readonly T[] {
    return this.state.value ?? []
  }

  get isLastPage(): boolean {
    return this.pageNo === this.pages
  }

  /** Step mode: the current page again. Append mode: the next page. Never rejects. */
  reload(): Promise<boolean> {
    return this.mode === 'append' ? this.loadNext().catch(() => false) : this.askPage()
  }

  /** Page 1 again (in append mode in place of the feed). Never rejects. */
  first(): Promise<boolean> {
    if (this.mode === 'append') return this.refresh().catch(() => false)
    this.pageNo = 1
    return this.askPage()
  }

  /** The pull-down; rejects when its request failed, so the header says so. */
  async refresh(): Promise<boolean> {
    if (this.mode === 'append') {
      this.drop()
      this.next = null
      this.pageNo = 1
      this.show({ phase: 'waiting', value: [] })
      return this.loadNext()
    }
    if (this.backFromLast && this.isAsking) return false
    const from = this.pageNo
    if (from < this.pages) this.pageNo = from + 1
    else if (this.backFromLast && from > 1) this.pageNo = from - 1
    if (this.backFromLast && this.pageNo === from) return false
    const shown = await this.askPage()
    if (!shown && this.state.phase === 'failed') throw new PageFailedError(this.name)
    return shown
  }

  /**
   * The pull-up; true when nothing more is left. Step mode asks nothing: true on the last page.
   * Append mode asks for the next page unless every page is in; rejects when that failed.
   */
  loadMore(): boolean | Promise<boolean> {
    if (this.mode === 'step') return this.isLastPage
    return this.appendMore()
  }

  /** A new opening of the list: page 1, no page count, nothing shown or under way, fresh indicators. */
  reset(): void {
    this.drop()
    this.next = null
    this.pageNo = 1
    this.pages = 0
    this.show({ phase: 'waiting', value: this.mode === 'append' ? [] : undefined })
    this.footer.startOver()
  }

  /** The controller closes: answers are dropped and the indicators stop. */
  dispose(): void {
    this.drop()
    this.next = null
    this.footer.dispose()
  }

  private get allLoaded(): boolean {
    return this.pageNo > 1 && this.pageNo > this.pages
  }

  private async appendMore(): Promise<boolean> {
    if (this.allLoaded) return true
    const appended = await this.loadNext()
    return appended && this.allLoaded
  }

  private async askPage(): Promise<boolean> {
    const ticket = this.begin()
    let answer: PageAnswer<T> | undefined
    try {
      answer = await this.loader(this.pageNo)
    } catch (error) {
      if (this.isLatest(ticket)) this.settle({ phase: 'failed', value: undefined, error })
      return false
    }
    if (!this.isLatest(ticket)) return false
    if (!answer) {
      this.settle({ phase: 'failed', value: undefined })
      return false
    }
    this.pages = int64ToNumber(answer.totalPage ?? 1)
    this.settle({ phase: 'done', value: answer.list })
    return true
  }

  private loadNext(): Promise<boolean> {
    if (this.next) return this.next
    const ticket = this.begin()
    const page = this.pageNo
    const run = (async () => {
      try {
        const answer = await this.loader(page)
        if (!this.isLatest(ticket)) return false
        if (!answer) {
          this.settle({ phase: 'done', value: this.items })
          return false
        }
        this.pages = int64ToNumber(answer.totalPage ?? 0)
        this.pageNo = page + 1
        this.settle({ phase: 'done', value: [...this.items, ...answer.list] })
        return true
      } catch (error) {
        if (this.isLatest(ticket)) this.settle({ phase: 'failed', value: this.items, error })
        throw error
      } finally {
        if (this.isLatest(ticket)) this.next = null
      }
    })()
    this.next = run
    return run
  }
}
