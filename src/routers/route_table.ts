// The one route table: every route's path, name, screen, guards and transition, as plain
// data (the build reads it too). The pages and bindings come from each screen's folder.

export interface Transition {
  kind: 'slide' | 'fade'
  durationMs: number
}

/** The sign-in guards a route can carry. */
export type GuardName = 'auth' | 'notAuthed'

export interface RouteDecl {
  /** Its own part of the full path, e.g. "/detail/:cateId". */
  readonly path: string
  readonly name: string
  /** Its full path's name in `Routes` (`Routes.LOGIN`). */
  readonly key: string
  /** The folder under screens/views that holds its View.vue and Binding.ts. */
  readonly screen: string
  readonly guards?: readonly GuardName[]
  readonly transition?: Transition
  /** A frame: the route whose page its own outlet starts with. */
  readonly outlet?: string
  readonly children?: readonly RouteDecl[]
}

// Practically at once: 500 microseconds.
const FADE_IN: Transition = { kind: 'fade', durationMs: 0.5 }

export const ROUTE_TABLE = {
  path: '/',
  name: 'RootView',
  key: 'ROOT',
  screen: 'root_view',
  outlet: 'HomeView',
  children: [
    { path: '/login', name: 'LoginView', key: 'LOGIN', screen: 'login_view', guards: ['notAuthed'] },
    { path: '/reset', name: 'ResetPwdView', key: 'RESET', screen: 'reset_pwd' },
    { path: '/register', name: 'RegisterView', key: 'REGISTER', screen: 'register_view' },
    {
      path: '/home',
      name: 'HomeView',
      key: 'HOME',
      screen: 'home_view',
      outlet: 'DefaultView',
      children: [
        { path: '/default', name: 'DefaultView', key: 'DEFAULT', screen: 'home_default' },
        {
          path: '/project',
          name: 'ProjectView',
          key: 'PROJECT',
          screen: 'project_view',
          children: [
            { path: '/detail/:cateId', name: 'ProjectDetailView', key: 'PROJECT_DETAIL', screen: 'project_detail' },
            {
              path: '/match/:prodId',
              name: 'ProjectMatchView',
              key: 'PROJECT_MATCH_PATH',
              screen: 'project_match',
              guards: ['auth'],
            },
          ],
        },
        {
          path: '/companion',
          name: 'CompanionView',
          key: 'COMPANION',
          screen: 'companion_view',
          children: [
            {
              path: '/detail/:userId',
              name: 'CompanionDetailView',
              key: 'COMPANION_DETAIL',
              screen: 'companion_detail',
            },
          ],
        },
        { path: '/discovery', name: 'DiscoveryView', key: 'DISCOVERY', screen: 'discovery_view', transition: FADE_IN },
        {
          path: '/order',
          name: 'OrderView',
          key: 'ORDER',
          screen: 'order_view',
          guards: ['auth'],
          // Each child carries its own guard: a child does not take over its parent's.
          children: [
            {
              path: '/list/:orderTypeId',
              name: 'OrderListView',
              key: 'ORDER_LIST_PATH',
              screen: 'order_list',
              guards: ['auth'],
            },
            {
              path: '/detail/:orderId',
              name: 'OrderDetailView',
              key: 'ORDER_DETAIL',
              screen: 'order_detail',
              guards: ['auth'],
            },
            {
              path: '/fee/:orderNo',
              name: 'OrderFeeView',
              key: 'ORDER_FEE_PATH',
              screen: 'order_fee',
              guards: ['auth'],
            },
            {
              path: '/create/:prodId',
              name: 'OrderCreateView',
              key: 'ORDER_CREATE_PATH',
              screen: 'order_create',
              guards: ['auth'],
            },
            {
              path: '/comprod/:prodId',
              name: 'OrderCompanionView',
              key: 'ORDER_COMPANION_PATH',
              screen: 'order_companion',
              guards: ['auth'],
            },
          ],
        },
        { path: '/mine', name: 'MineView', key: 'MINE', screen: 'mine_view', guards: ['auth'], transition: FADE_IN },
      ],
    },
  ],
} as const satisfies RouteDecl

// The values of field F over a route and all its children.
type FieldOf<R, F extends string> = R extends { readonly [k in F]: infer V } & {
  children: infer C extends readonly unknown[]
}
  ? V | FieldOf<C[number], F>
  : R extends { readonly [k in F]: infer V }
    ? V
    : never

export type RouteName = FieldOf<typeof ROUTE_TABLE, 'name'>
/** A route's name in `Routes`. */
export type RouteKey = FieldOf<typeof ROUTE_TABLE, 'key'>

/** A child's full path is its parent's followed by its own. */
export function joinPath(parent: string, own: string): string {
  if (parent === '/' || parent === '') return own
  return own === '/' ? parent : parent + own
}

/** A route of a tree with its full path. */
export interface FlatRoute<R> {
  route: R
  fullPath: string
}

/** Every route of a tree in table order, with its full path. */
export function flattenRoutes<R extends { path: string; children?: readonly R[] }>(
  routes: readonly R[],
  parent = '',
): FlatRoute<R>[] {
  const out: FlatRoute<R>[] = []
  for (const route of routes) {
    const fullPath = joinPath(parent, route.path)
    out.push({ route, fullPath }, ...flattenRoutes(route.children ?? [], fullPath))
  }
  return out
}

// Every route's full path, by one of its fields.
function fullPathsBy(field: 'name' | 'key'): Record<string, string> {
  return Object.fromEntries(flattenRoutes<RouteDecl>([ROUTE_TABLE]).map((r) => [r.route[field], r.fullPath]))
}

/** The full path of every route, by name. */
export const FULL_PATHS = fullPathsBy('name') as Record<RouteName, string>

/** The full path of every route, by its name in `Routes`. */
export const ROUTE_PATHS = fullPathsBy('key') as Record<RouteKey, string>

/**
 * The routes whose pages every start opens: the root and, frame by frame, the route that
 * each frame's outlet starts with.
 */
export function firstPageRoutes(root: RouteDecl = ROUTE_TABLE): FlatRoute<RouteDecl>[] {
  const byName = new Map(flattenRoutes<RouteDecl>([root]).map((r) => [r.route.name, r]))
  const chain: FlatRoute<RouteDecl>[] = []
  for (let at = byName.get(root.name); at; at = at.route.outlet ? byName.get(at.route.outlet) : undefined)
    chain.push(at)
  return chain
}

/** The source files of a screen, as the build names them. */
export function screenFiles(screen: string): string[] {
  return [`screens/views/${screen}/View.vue`, `screens/views/${screen}/Binding.ts`]
}
