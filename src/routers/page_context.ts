import { inject, type InjectionKey } from 'vue'
import type { MatchedRoute, NavRequest } from './nav_types'

/** What a page knows of itself: the route it shows and the location it was opened with. */
export interface PageContext {
  match: MatchedRoute
  request: NavRequest
  owner: symbol
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
