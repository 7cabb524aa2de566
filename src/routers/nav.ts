import { registry, registryKey } from '@/services/registry'
import type { NavService } from './nav_service'

/** The app's one navigation service, registered for the whole run when the routed app starts. */
export const NavServiceKey = registryKey<NavService>('NavService')

export function useNav(): NavService {
  return registry.find(NavServiceKey)
}
