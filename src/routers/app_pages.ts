import type { Component } from 'vue'
import { EnsureAuthMiddleware } from '@/middleware/ensure_auth_middleware'
import { EnsureNotAuthedMiddleware } from '@/middleware/ensure_not_authed_middleware'
import type { AppRoute, Binding, Middleware } from './nav_types'
import { FULL_PATHS, ROUTE_TABLE, screenFiles, type GuardName, type RouteDecl, type RouteName } from './route_table'

// Each screen's page and binding load on demand, each in a chunk of its own.
const views = import.meta.glob<{ default: Component }>('../screens/views/*/View.vue')
const bindings = import.meta.glob<{ default: Binding }>('../screens/views/*/Binding.ts')

// Each route gets guards of its own; they hold no state.
const GUARDS: Record<GuardName, () => Middleware> = {
  auth: () => new EnsureAuthMiddleware(),
  notAuthed: () => new EnsureNotAuthedMiddleware(),
}

function loader<T>(files: Record<string, () => Promise<T>>, file: string): () => Promise<T> {
  const load = files[`../${file}`]
  if (!load) throw new Error(`The route table names ${file}, which does not exist.`)
  return load
}

function toRoute(decl: RouteDecl): AppRoute {
  const [view, binding] = screenFiles(decl.screen)
  return {
    path: decl.path,
    name: decl.name,
    page: loader(views, view),
    binding: loader(bindings, binding),
    middlewares: decl.guards?.map((guard) => GUARDS[guard]()),
    transition: decl.transition,
    outlet: decl.outlet === undefined ? undefined : FULL_PATHS[decl.outlet as RouteName],
    children: decl.children?.map(toRoute),
  }
}

/** The route table with each screen's page, binding and guards: a tree under "/". */
export const AppPages: { routes: AppRoute[] } = { routes: [toRoute(ROUTE_TABLE)] }
