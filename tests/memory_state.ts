// A session state over an in-memory device store, for controller tests.
import { MemoryKeyValue } from '@/platform/key_value'
import { DeviceStore } from '@/services/device_store'
import { StateService } from '@/services/state_service'

/** A fresh session whose memory holds `values` (store keys such as "current_user_id"; undefined ones are left out). */
export async function memoryState(values: Record<string, number | string | undefined> = {}): Promise<StateService> {
  const store = new DeviceStore(new MemoryKeyValue())
  await store.open()
  const state = new StateService(store)
  for (const [key, value] of Object.entries(values)) if (value !== undefined) state.setStorageInMemory(key, value)
  return state
}
