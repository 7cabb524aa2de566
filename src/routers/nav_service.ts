import { shallowReactive } from 'vue'
import type { BackKeySource } from '@/platform/back_key'
import { overlayStack, type OverlayStack } from '@/platform/overlay'
import { RouteMatcher } from './matcher'
import { loadPageCode } from './page_code'
import { encodeQueryComponent } from './routes'
import type { AppRoute, MatchedRoute, NavRequest } from './nav_types'

export interface NavigateOptions {
  /** Extra parameters, appended to the location as a query string. */
  parameters?: Record<string, string>
}

/** What a back step did: closed the top-most overlay, moved the page back, left the app, or nothing. */
export type BackOutcome = 'overlay' | 'page' | 'left' | 'stayed'

type GuardAnswer = { kind: 'proceed' | 'redirect'; request: NavRequest } | { kind: 'drop' }

function withParameters(location: string, parameters?: Record<string, string>): string {
  if (!parameters) return location
  const pairs = Object.entries(parameters).map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
  if (pairs.length === 0) return location
  return location + (location.includes('?') ? '&' : '?') + pairs.join('&')
}

/**
 * The app's one navigation: first-in-table matching, guards asked on every move (back
 * steps and parameter changes included), a history in which a location is held once,
 * and the one back step.
 */
export class NavService {
  readonly matcher: RouteMatcher
  readonly state = shallowReactive({
    history: [] as string[],
    current: null as NavRequest | null,
    /** Counts the navigations that pushed a location; the outlets build anew the page a push opens. */
    pushes: 0,
  })
  private chain: Promise<unknown> = Promise.resolve()
  private detachBrowser: (() => void) | null = null

  constructor(
    readonly routes: AppRoute[],
    private readonly overlays: OverlayStack = overlayStack,
  ) {
    this.matcher = new RouteMatcher(routes)
  }

  get current(): NavRequest | null {
    return this.state.current
  }

  get history(): readonly string[] {
    return this.state.history
  }

  get canGoBack(): boolean {
    return this.state.history.length > 1
  }

  resolve(location: string): NavRequest {
    return this.matcher.resolve(location)
  }

  /**
   * Whether the page of `match` is on top: it is the page the current location shows
   * uppermost, or a frame around that page. A page beneath another (a list under its
   * detail) is not.
   */
  isOnTop(match: MatchedRoute): boolean {
    const shown = this.shownBranch()
    const at = shown.findIndex((m) => m.route === match.route && m.matched === match.matched)
    return at >= 0 && (at === shown.length - 1 || match.route.outlet !== undefined)
  }

  // The current branch, carried on through each frame that ends it to the page its outlet starts with.
  private shownBranch(): MatchedRoute[] {
    const shown = [...(this.state.current?.branch ?? [])]
    for (let last = shown[shown.length - 1]; last?.route.outlet !== undefined;) {
      const inner = this.resolve(last.route.outlet).branch
      const next = inner[inner.length - 1]
      if (!next || shown.some((m) => m.route === next.route)) break
      shown.push(next)
      last = next
    }
    return shown
  }

  /**
   * Starts loading the pages and bindings of these locations' branches at once, side by side;
   * settles once all have arrived or failed (a failed page offers its retry when shown).
   */
  prefetch(locations: string[]): Promise<void> {
    const loads = locations.flatMap((location) =>
      this.resolve(location).branch.map((match) => loadPageCode(match.route).catch(() => undefined)),
    )
    return Promise.all(loads).then(() => undefined)
  }

  /** Shows the first location without asking guards: the start of the app. */
  start(location = '/'): void {
    const request = this.resolve(location)
    this.state.history = [request.location]
    this.commit(request, false)
  }

  navigate(location: string, options: NavigateOptions = {}): Promise<boolean> {
    return this.serial(() => this.doNavigate(withParameters(location, options.parameters)))
  }

  /** Removes the top history entry, then navigates. */
  replace(location: string, options: NavigateOptions = {}): Promise<boolean> {
    return this.serial(async () => {
      const history = this.state.history
      if (history.length > 0) this.state.history = history.slice(0, -1)
      const moved = await this.doNavigate(withParameters(location, options.parameters))
      if (!moved && this.state.history.length > 0) this.showTop()
      return moved
    })
  }

  back(): Promise<boolean> {
    return this.serial(() => this.doBack())
  }

  /** One step back, then a navigation (how signing out reaches the sign-in page). */
  backThenNavigate(location: string, options: NavigateOptions = {}): Promise<boolean> {
    return this.serial(async () => {
      await this.doBack()
      return this.doNavigate(withParameters(location, options.parameters))
    })
  }

  /** Goes back entry by entry until `location` is current (or the first entry is reached). */
  backUntil(location: string): Promise<boolean> {
    return this.serial(async () => {
      const history = this.state.history
      const at = history.lastIndexOf(location)
      if (at < 0 || at === history.length - 1) return at >= 0
      const answer = await this.askGuards(this.resolve(location))
      if (answer.kind === 'drop') return false
      const kept = history.slice(0, at)
      this.state.history = [...kept.filter((l) => l !== answer.request.location), answer.request.location]
      this.commit(answer.request, false)
      return true
    })
  }

  /**
   * The one back step, for every back request (the browser's back button, the phone's back
   * key, a page's back arrow): it closes the top-most open overlay only, if there is one,
   * and otherwise moves the page back. `atFirstPage` runs when there is no page to go back to.
   */
  backStep(atFirstPage?: () => Promise<void>): Promise<BackOutcome> {
    if (this.overlays.closeTop()) return Promise.resolve('overlay')
    return this.serial(async () => {
      if (this.state.history.length < 2 && atFirstPage) {
        await atFirstPage()
        return 'left'
      }
      return (await this.doBack()) ? 'page' : 'stayed'
    })
  }

  /** The phone's back key takes the back step; at the first page it leaves the app. */
  attachBackKey(source: BackKeySource, leave: () => Promise<void>): () => void {
    return source.onBackKey(() => {
      void this.backStep(leave).catch((e: unknown) => console.error('back key failed', e))
    })
  }

  /** Keeps the browser's back button on this history, through the back step. */
  attachBrowser(win: Window = window): () => void {
    this.detachBrowser?.()
    const current = () => this.state.current?.location ?? '/'
    win.history.replaceState({ lanpeng: 'base' }, '', current())
    win.history.pushState({ lanpeng: 'top' }, '', current())
    // The step back used up the entry the page stood on; put it back for the next one.
    const onPop = () => {
      void this.backStep().finally(() => win.history.pushState({ lanpeng: 'top' }, '', current()))
    }
    win.addEventListener('popstate', onPop)
    this.onCommit = (request) => win.history.replaceState(win.history.state, '', request.location)
    const detach = () => {
      win.removeEventListener('popstate', onPop)
      this.onCommit = null
      if (this.detachBrowser === detach) this.detachBrowser = null
    }
    this.detachBrowser = detach
    return detach
  }

  private onCommit: ((request: NavRequest) => void) | null = null

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task)
    this.chain = run.catch(() => undefined)
    return run
  }

  private async doNavigate(location: string): Promise<boolean> {
    const answer = await this.askGuards(this.resolve(location))
    if (answer.kind === 'drop') return false
    const target = answer.request.location
    // A location already in the history moves to the top instead of being added twice.
    this.state.history = [...this.state.history.filter((l) => l !== target), target]
    this.commit(answer.request, true)
    return true
  }

  private async doBack(): Promise<boolean> {
    const history = this.state.history
    if (history.length < 2) return false
    const answer = await this.askGuards(this.resolve(history[history.length - 2]))
    if (answer.kind === 'drop') return false
    const rest = history.slice(0, -2).filter((l) => l !== answer.request.location)
    this.state.history = [...rest, answer.request.location]
    this.commit(answer.request, false)
    return true
  }

  private showTop(): void {
    const history = this.state.history
    this.commit(this.resolve(history[history.length - 1]), false)
  }

  private async askGuards(request: NavRequest): Promise<GuardAnswer> {
    const last = request.branch[request.branch.length - 1]
    for (const guard of last?.route.middlewares ?? []) {
      const answer = await guard.redirectDelegate(request)
      if (answer === null) return { kind: 'drop' }
      if (answer === request) continue
      // A redirect's own guards are not asked.
      const location = typeof answer === 'string' ? answer : answer.location
      return { kind: 'redirect', request: this.resolve(location) }
    }
    return { kind: 'proceed', request }
  }

  private commit(request: NavRequest, pushed: boolean): void {
    if (pushed) this.state.pushes++
    this.state.current = request
    this.onCommit?.(request)
  }
}
