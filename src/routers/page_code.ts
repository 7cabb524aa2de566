import { markRaw, type Component } from 'vue'
import type { AppRoute, Binding } from './nav_types'

/** A route's page and binding, once their code has arrived. */
export interface PageCode {
  binding: Binding
  view: Component
}

const loaded = new WeakMap<AppRoute, PageCode>()

/** The route's code if it has already arrived: a page then shows in the same render, without waiting. */
export function loadedPageCode(route: AppRoute): PageCode | undefined {
  return loaded.get(route)
}

/** Loads the route's page and binding side by side; kept for every later page of the route. */
export function loadPageCode(route: AppRoute): Promise<PageCode> {
  const done = loaded.get(route)
  if (done) return Promise.resolve(done)
  return Promise.all([route.binding(), route.page()]).then(([binding, view]) => {
    const code: PageCode = { binding: binding.default, view: markRaw(view.default) }
    loaded.set(route, code)
    return code
  })
}
