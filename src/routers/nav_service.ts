import { shallowReactive } from 'vue'
import type { Router, RouteRecordRaw } from 'vue-router'
import { parseQuery, RouteMatcher } from './matcher'
import { decodeQueryComponent, encodeQueryComponent } from './routes'
import type { AppRoute, NavRequest } from './nav_types'

export interface NavigateOptions {
  /** Extra parameters, appended to the location as a query string. */
  parameters?: Record<string, string>
}

type GuardAnswer = { kind: 'proceed' | 'redirect'; request: NavRequest } | { kind: 'drop' }

function withParameters(location: string, parameters?: Record<string, string>): string {
  if (!parameters) return location
  const pairs = Object.entries(parameters).map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
  if (pairs.length === 0) return location
  return location + (location.includes('?') ? '&' : '?') + pairs.join('&')
}

// vue-router re-encodes queries its own way; compare locations by their decoded parts.
function sameLocation(location: string): string {
  const cut = location.indexOf('?')
  const path = cut < 0 ? location : location.slice(0, cut)
  const query = parseQuery(cut < 0 ? '' : location.slice(cut + 1).split('#', 1)[0])
  return JSON.stringify([decodeQueryComponent(path), Object.entries(query).sort()])
}

// After the first page has had the network and the main thread to itself.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

// vue-router only mirrors the location; pages are loaded and shown by the outlets.
const RouteStub = { render: () => null }

function toRouteRecords(routes: AppRoute[], nested = false): RouteRecordRaw[] {
  return routes.map((r) => ({
    path: nested ? r.path.replace(/^\//, '') : r.path,
    name: r.name,
    component: RouteStub,
    meta: { page: r.page, binding: r.binding, middlewares: r.middlewares ?? [], transition: r.transition },
    children: r.children ? toRouteRecords(r.children, true) : [],
  }))
}

/**
 * The app's navigation: first-in-table matching, guards asked on every move (back
 * steps and parameter changes included), and a history in which a location is
 * held once. vue-router carries the route records and mirrors the current location.
 */
export class NavService {
  readonly matcher: RouteMatcher
  /** vue-router, once loaded: it is not needed for the first page, so it loads beside it. */
  readonly routerReady: Promise<Router>
  private routerInstance: Router | null = null
  readonly state = shallowReactive({ history: [] as string[], current: null as NavRequest | null })
  private chain: Promise<unknown> = Promise.resolve()
  private readonly committing = new Set<string>()
  private detachBrowser: (() => void) | null = null

  constructor(readonly routes: AppRoute[]) {
    this.matcher = new RouteMatcher(routes)
    this.routerReady = whenIdle()
      .then(() => import('vue-router'))
      .then(({ createMemoryHistory, createRouter }) => {
        const router = createRouter({ history: createMemoryHistory(), routes: toRouteRecords(routes) })
        // One global guard: anything that moves vue-router directly is sent through this service.
        router.beforeEach((to) => {
          if (this.committing.delete(sameLocation(to.fullPath))) return true
          void this.navigate(to.fullPath)
          return false
        })
        this.routerInstance = router
        if (this.state.current) this.mirror(this.state.current)
        return router
      })
  }

  get router(): Router | null {
    return this.routerInstance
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

  /** Starts loading the pages and bindings of these locations' branches at once, side by side. */
  prefetch(locations: string[]): void {
    for (const location of locations) {
      for (const match of this.resolve(location).branch) {
        match.route.page().catch(() => undefined)
        match.route.binding().catch(() => undefined)
      }
    }
  }

  /** Shows the first location without asking guards: the start of the app. */
  start(location = '/'): void {
    const request = this.resolve(location)
    this.state.history = [request.location]
    this.commit(request)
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
      this.commit(answer.request)
      return true
    })
  }

  /** Keeps the browser's back button and the phone's back gesture on this history. */
  attachBrowser(win: Window = window): void {
    this.detachBrowser?.()
    const current = () => this.state.current?.location ?? '/'
    win.history.replaceState({ lanpeng: 'base' }, '', current())
    win.history.pushState({ lanpeng: 'top' }, '', current())
    const onPop = () => {
      void this.back().finally(() => win.history.pushState({ lanpeng: 'top' }, '', current()))
    }
    win.addEventListener('popstate', onPop)
    this.onCommit = (request) => win.history.replaceState(win.history.state, '', request.location)
    this.detachBrowser = () => {
      win.removeEventListener('popstate', onPop)
      this.onCommit = null
    }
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
    this.commit(answer.request)
    return true
  }

  private async doBack(): Promise<boolean> {
    const history = this.state.history
    if (history.length < 2) return false
    const answer = await this.askGuards(this.resolve(history[history.length - 2]))
    if (answer.kind === 'drop') return false
    const rest = history.slice(0, -2).filter((l) => l !== answer.request.location)
    this.state.history = [...rest, answer.request.location]
    this.commit(answer.request)
    return true
  }

  private showTop(): void {
    const history = this.state.history
    this.commit(this.resolve(history[history.length - 1]))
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

  private commit(request: NavRequest): void {
    this.state.current = request
    this.onCommit?.(request)
    if (this.routerInstance) this.mirror(request)
  }

  private mirror(request: NavRequest): void {
    const router = this.routerInstance!
    const key = sameLocation(request.location)
    this.committing.add(key)
    void router.replace(request.location).catch(() => this.committing.delete(key))
  }
}
