import type { Component } from 'vue'
import firstPageCode from 'virtual:first-page-code'
import { once } from '@/platform/after_load'
import { laterModules } from '@/utils/later_modules'
import { EnsureAuthMiddleware } from '@/middleware/ensure_auth_middleware'
import { EnsureNotAuthedMiddleware } from '@/middleware/ensure_not_authed_middleware'
import type { AppRoute, Binding, Middleware } from './nav_types'
import {
  firstPageRoutes,
  FULL_PATHS,
  ROUTE_TABLE,
  screenFiles,
  type GuardName,
  type RouteDecl,
  type RouteName,
} from './route_table'

/** The loaders of every other page, loaded after the first page or with the first page that needs them. */
export const loadScreenCode = once(() => import('./screen_code'))

// Each route gets guards of its own; they hold no state.
const GUARDS: Record<GuardName, () => Middleware> = {
  auth: () => new EnsureAuthMiddleware(),
  notAuthed: () => new EnsureNotAuthedMiddleware(),
}

// Every page but the first loads what the first page does without beside its own code and
// runs once it is in place (the exact reader, decimal arithmetic, the notices' overlay).
const FIRST_PAGE = new Set(firstPageRoutes().map((r) => r.route.name))

const missing = (file: string) => new Error(`The route table names ${file}, which does not exist.`)

function loader<T>(file: string, firstPage: boolean): () => Promise<T> {
  if (firstPage) {
    const load = firstPageCode[file] as (() => Promise<T>) | undefined
    if (!load) throw missing(file)
    return load
  }
  const load = () =>
    loadScreenCode().then((code) => {
      const screen = code.screenLoader(file)
      if (!screen) throw missing(file)
      return screen() as Promise<T>
    })
  return () => Promise.all([load(), laterModules()]).then(([module]) => module)
}

function toRoute(decl: RouteDecl): AppRoute {
  const [view, binding] = screenFiles(decl.screen)
  const firstPage = FIRST_PAGE.has(decl.name)
  return {
    path: decl.path,
    name: decl.name,
    page: loader<{ default: Component }>(view, firstPage),
    binding: loader<{ default: Binding }>(binding, firstPage),
    middlewares: decl.guards?.map((guard) => GUARDS[guard]()),
    transition: decl.transition,
    outlet: decl.outlet === undefined ? undefined : FULL_PATHS[decl.outlet as RouteName],
    children: decl.children?.map(toRoute),
  }
}

/** The route table with each screen's page, binding and guards: a tree under "/". */
export const AppPages: { routes: AppRoute[] } = { routes: [toRoute(ROUTE_TABLE)] }
