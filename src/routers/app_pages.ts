import type { Component } from 'vue'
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

// Each screen's page and binding load on demand, each in a chunk of its own.
const views = import.meta.glob<{ default: Component }>('../screens/views/*/View.vue')
const bindings = import.meta.glob<{ default: Binding }>('../screens/views/*/Binding.ts')

// Each route gets guards of its own; they hold no state.
const GUARDS: Record<GuardName, () => Middleware> = {
  auth: () => new EnsureAuthMiddleware(),
  notAuthed: () => new EnsureNotAuthedMiddleware(),
}

// Every page but the first loads what the first page does without beside its own code and
// runs once it is in place (the exact reader, decimal arithmetic, the notices' overlay).
const FIRST_PAGE = new Set(firstPageRoutes().map((r) => r.route.name))

function loader<T>(files: Record<string, () => Promise<T>>, file: string, firstPage: boolean): () => Promise<T> {
  const load = files[`../${file}`]
  if (!load) throw new Error(`The route table names ${file}, which does not exist.`)
  if (firstPage) return load
  return () => Promise.all([load(), laterModules()]).then(([module]) => module)
}

function toRoute(decl: RouteDecl): AppRoute {
  const [view, binding] = screenFiles(decl.screen)
  const firstPage = FIRST_PAGE.has(decl.name)
  return {
    path: decl.path,
    name: decl.name,
    page: loader(views, view, firstPage),
    binding: loader(bindings, binding, firstPage),
    middlewares: decl.guards?.map((guard) => GUARDS[guard]()),
    transition: decl.transition,
    outlet: decl.outlet === undefined ? undefined : FULL_PATHS[decl.outlet as RouteName],
    children: decl.children?.map(toRoute),
  }
}

/** The route table with each screen's page, binding and guards: a tree under "/". */
export const AppPages: { routes: AppRoute[] } = { routes: [toRoute(ROUTE_TABLE)] }
