/*
 * Each createFirstRunStore call on the same MemoryKeyValue plays a new start of the app: the
 * documents outlive the store, while the remembered answer goes with it.
 */
import { describe, expect, it } from 'vitest'
import { MemoryKeyValue } from './key_value'
import { createFirstRunStore } from './first_run'

describe('first-run store across restarts', () => {
  it('asks again after a start that ended without an answer', async () => {
    const disk = new MemoryKeyValue()
    expect(await createFirstRunStore(disk).isFirstStart()).toBe(true)
    // Still true because asking only reads; nothing is stored until markAccepted.
    expect(await createFirstRunStore(disk).isFirstStart()).toBe(true)
  })

  it('skips the agreement after acceptance, and the answer of the first ask holds for the process', async () => {
    const disk = new MemoryKeyValue()
    const first = createFirstRunStore(disk)
    expect(await first.isFirstStart()).toBe(true)
    await first.markAccepted()
    // The store keeps its first promise, so the write in between cannot change its answer; only
    // the next store reads 'accepted'.
    expect(await first.isFirstStart()).toBe(true)
    expect(await createFirstRunStore(disk).isFirstStart()).toBe(false)
  })

  it('asks again after a reset, and is kept apart from the app document', async () => {
    const disk = new MemoryKeyValue()
    disk.docs.set('app_store', '{"current_user_name":"x"}')
    const store = createFirstRunStore(disk)
    await store.markAccepted()
    // Removes first_run_store alone, so app_store keeps its text.
    await createFirstRunStore(disk).reset()
    expect(await createFirstRunStore(disk).isFirstStart()).toBe(true)
    expect(disk.docs.get('app_store')).toBe('{"current_user_name":"x"}')
  })
})
