// What the controller tests share: a session over an in-memory device store, and a clean
// registry and navigation for each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { MemoryKeyValue } from '@/platform/key_value'
import { NavServiceKey } from '@/routers/nav'
import type { NavService } from '@/routers/nav_service'
import { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateService } from '@/services/state_service'

/** A fresh session whose memory holds `values` (store keys such as "current_user_id"; undefined ones are left out). */
export async function memoryState(values: Record<string, number | string | undefined> = {}): Promise<StateService> {
  const store = new DeviceStore(new MemoryKeyValue())
  await store.open()
  const state = new StateService(store)
  for (const [key, value] of Object.entries(values)) if (value !== undefined) state.setStorageInMemory(key, value)
  return state
}

/** Each test starts with an empty registry, fresh mocks and `nav` as the navigation. */
export function useControllerHarness(nav: Partial<NavService> = {}): void {
  beforeEach(() => {
    registry.reset()
    vi.clearAllMocks()
    registry.put(NavServiceKey, nav as NavService, { permanent: true })
  })
  afterEach(() => {
    registry.reset()
  })
}
