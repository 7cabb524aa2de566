import { Routes } from '@/routers/routes'
import type { Middleware, NavRequest } from '@/routers/nav_types'
import { useStateService } from '@/services/state_access'

/** Sends a signed-out user to the sign-in page, which brings them back afterwards. */
export class EnsureAuthMiddleware implements Middleware {
  async redirectDelegate(route: NavRequest): Promise<NavRequest | string | null> {
    if (useStateService().isLogined) return route
    return Routes.LOGIN_THEN(route.location)
  }
}
