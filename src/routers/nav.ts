import type { NavService } from './nav_service'

let active: NavService | null = null

/** The app's one navigation service, installed when the routed app starts. */
export function installNav(service: NavService | null): void {
  active = service
}

export function useNav(): NavService {
  if (!active) throw new Error('The navigation service is not installed.')
  return active
}
