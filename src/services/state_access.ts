import { registry, registryKey } from './registry'
import type { StateService } from './state_service'

export const StateServiceKey = registryKey<StateService>('StateService')

/** The one session-state service of the run. */
export function useStateService(): StateService {
  return registry.find(StateServiceKey)
}
