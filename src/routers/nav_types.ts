import type { Component } from 'vue'
import type { PagePresence } from '@/services/page_presence'
import type { Transition } from './route_table'

/** What a page knows of itself: the route it shows and the location it was opened with. */
export interface PageContext {
  match: MatchedRoute
  /** The location the page was opened with; it stays the page's own while others open above it. */
  request: NavRequest
  /** Whether the page is on top; what its binding registers belongs to it (the registry's owner). */
  presence: PagePresence
}

export type { Transition } from './route_table'

/** What a binding module exports: it registers the page's controller and providers. */
export interface Binding {
  /** `page` carries the page's own location and parameters, for its controller. */
  dependencies(page: PageContext): void
}

/** A guard of one route, asked before its location becomes current. */
export interface Middleware {
  /** Answers the same request (proceed), another location (redirect) or null (drop). */
  redirectDelegate(route: NavRequest): Promise<NavRequest | string | null>
}

export interface AppRoute {
  /** Its own part of the full path, e.g. "/detail/:cateId". */
  path: string
  name: string
  page: () => Promise<{ default: Component }>
  binding: () => Promise<{ default: Binding }>
  middlewares?: Middleware[]
  transition?: Transition
  /** A frame: the full path of the route its own outlet starts with. */
  outlet?: string
  children?: AppRoute[]
}

export interface MatchedRoute {
  route: AppRoute
  /** Full path pattern, e.g. "/home/project/detail/:cateId". */
  fullPath: string
  /** The leading part of the location's path that it matched, e.g. "/home/project/detail/9". */
  matched: string
  params: Record<string, string>
}

/** A location as the navigation sees it: its branch of routes and its parameters. */
export interface NavRequest {
  location: string
  path: string
  branch: MatchedRoute[]
  /** Path parameters and query parameters alike (query ones decoded). */
  params: Record<string, string>
}
