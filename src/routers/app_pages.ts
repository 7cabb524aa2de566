import { EnsureAuthMiddleware } from '@/middleware/ensure_auth_middleware'
import { EnsureNotAuthedMiddleware } from '@/middleware/ensure_not_authed_middleware'
import type { AppRoute, Transition } from './nav_types'

// Practically at once: 500 microseconds.
const FADE_IN: Transition = { kind: 'fade', durationMs: 0.5 }

const auth = () => [new EnsureAuthMiddleware()]

/** The one route table: a tree under "/", every route with its page, binding and guards. */
export const AppPages: { routes: AppRoute[] } = {
  routes: [
    {
      path: '/',
      name: 'RootView',
      page: () => import('@/screens/views/root_view/View.vue'),
      binding: () => import('@/screens/views/root_view/Binding'),
      children: [
        {
          path: '/login',
          name: 'LoginView',
          page: () => import('@/screens/views/login_view/View.vue'),
          binding: () => import('@/screens/views/login_view/Binding'),
          middlewares: [new EnsureNotAuthedMiddleware()],
        },
        {
          path: '/reset',
          name: 'ResetPwdView',
          page: () => import('@/screens/views/reset_pwd/View.vue'),
          binding: () => import('@/screens/views/reset_pwd/Binding'),
        },
        {
          path: '/register',
          name: 'RegisterView',
          page: () => import('@/screens/views/register_view/View.vue'),
          binding: () => import('@/screens/views/register_view/Binding'),
        },
        {
          path: '/home',
          name: 'HomeView',
          page: () => import('@/screens/views/home_view/View.vue'),
          binding: () => import('@/screens/views/home_view/Binding'),
          children: [
            {
              path: '/default',
              name: 'DefaultView',
              page: () => import('@/screens/views/home_default/View.vue'),
              binding: () => import('@/screens/views/home_default/Binding'),
            },
            {
              path: '/project',
              name: 'ProjectView',
              page: () => import('@/screens/views/project_view/View.vue'),
              binding: () => import('@/screens/views/project_view/Binding'),
              children: [
                {
                  path: '/detail/:cateId',
                  name: 'ProjectDetailView',
                  page: () => import('@/screens/views/project_detail/View.vue'),
                  binding: () => import('@/screens/views/project_detail/Binding'),
                },
                {
                  path: '/match/:prodId',
                  name: 'ProjectMatchView',
                  page: () => import('@/screens/views/project_match/View.vue'),
                  binding: () => import('@/screens/views/project_match/Binding'),
                  middlewares: auth(),
                },
              ],
            },
            {
              path: '/companion',
              name: 'CompanionView',
              page: () => import('@/screens/views/companion_view/View.vue'),
              binding: () => import('@/screens/views/companion_view/Binding'),
              children: [
                {
                  path: '/detail/:userId',
                  name: 'CompanionDetailView',
                  page: () => import('@/screens/views/companion_detail/View.vue'),
                  binding: () => import('@/screens/views/companion_detail/Binding'),
                },
              ],
            },
            {
              path: '/discovery',
              name: 'DiscoveryView',
              page: () => import('@/screens/views/discovery_view/View.vue'),
              binding: () => import('@/screens/views/discovery_view/Binding'),
              transition: FADE_IN,
            },
            {
              path: '/order',
              name: 'OrderView',
              page: () => import('@/screens/views/order_view/View.vue'),
              binding: () => import('@/screens/views/order_view/Binding'),
              middlewares: auth(),
              children: [
                {
                  path: '/list/:orderTypeId',
                  name: 'OrderListView',
                  page: () => import('@/screens/views/order_list/View.vue'),
                  binding: () => import('@/screens/views/order_list/Binding'),
                  middlewares: auth(),
                },
                {
                  path: '/detail/:orderId',
                  name: 'OrderDetailView',
                  page: () => import('@/screens/views/order_detail/View.vue'),
                  binding: () => import('@/screens/views/order_detail/Binding'),
                  middlewares: auth(),
                },
                {
                  path: '/fee/:orderNo',
                  name: 'OrderFeeView',
                  page: () => import('@/screens/views/order_fee/View.vue'),
                  binding: () => import('@/screens/views/order_fee/Binding'),
                  middlewares: auth(),
                },
                {
                  path: '/create/:prodId',
                  name: 'OrderCreateView',
                  page: () => import('@/screens/views/order_create/View.vue'),
                  binding: () => import('@/screens/views/order_create/Binding'),
                  middlewares: auth(),
                },
                {
                  path: '/comprod/:prodId',
                  name: 'OrderCompanionView',
                  page: () => import('@/screens/views/order_companion/View.vue'),
                  binding: () => import('@/screens/views/order_companion/Binding'),
                  middlewares: auth(),
                },
              ],
            },
            {
              path: '/mine',
              name: 'MineView',
              page: () => import('@/screens/views/mine_view/View.vue'),
              binding: () => import('@/screens/views/mine_view/Binding'),
              middlewares: auth(),
              transition: FADE_IN,
            },
          ],
        },
      ],
    },
  ],
}
