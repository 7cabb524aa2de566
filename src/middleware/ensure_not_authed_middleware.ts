import { STORE_KEYS } from '@/constants/store_keys'
import type { Middleware, NavRequest } from '@/routers/nav_types'
import { useStateService } from '@/services/state_access'

/** A signed-in user is never shown the sign-in page: the navigation is dropped. */
export class EnsureNotAuthedMiddleware implements Middleware {
  async redirectDelegate(route: NavRequest): Promise<NavRequest | string | null> {
    if (useStateService().hasStorageKey(STORE_KEYS.loginInfo)) return null
    return route
  }
}
