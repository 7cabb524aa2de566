import { describe, expect, it } from 'vitest'
import { MemoryKeyValue } from '@/platform/key_value'
import { DeviceStore } from './device_store'

const tick = () => new Promise((r) => setTimeout(r, 0))

async function opened(doc?: string) {
  const backend = new MemoryKeyValue()
  if (doc !== undefined) backend.docs.set('app_store', doc)
  const store = new DeviceStore(backend)
  await store.open()
  return { backend, store }
}

describe('DeviceStore flushes', () => {
  it('writes all changes of one turn in one flush, and later turns after it, in order', async () => {
    const { backend, store } = await opened()
    void store.set('current_user_name', '13800000000')
    store.setInMemory('current_user_pwd', 'cipher')
    void store.set('first_open_sign', 1)
    await tick()
    void store.set('first_open_sign', 0)
    await tick()
    await store.whenIdle()
    expect(backend.writes.map((w) => JSON.parse(w.text))).toEqual([
      { current_user_name: '13800000000', current_user_pwd: 'cipher', first_open_sign: 1 },
      { current_user_name: '13800000000', current_user_pwd: 'cipher', first_open_sign: 0 },
    ])
  })

  it('never writes the session keys to the device', async () => {
    const { backend, store } = await opened()
    store.setInMemory('current_user_token', 'secret-token')
    store.setInMemory('current_user_login_info', { uid: 1 })
    void store.set('current_user_name', 'n')
    await tick()
    await store.whenIdle()
    expect(backend.docs.get('app_store')).not.toContain('secret-token')
    expect(store.get('current_user_token')).toBe('secret-token')
    store.flushNow()
    expect(backend.docs.get('app_store')).not.toContain('current_user_login_info')
  })

  it('keeps a change whose flush failed for the next flush', async () => {
    const { backend, store } = await opened()
    backend.failWrites = true
    void store.set('current_user_name', 'a')
    await tick()
    await store.whenIdle()
    expect(store.lastFlushError).toBeInstanceOf(Error)
    backend.failWrites = false
    await store.save()
    expect(JSON.parse(backend.docs.get('app_store')!)).toEqual({ current_user_name: 'a' })
  })

  it('reads values back with their types at the next start', async () => {
    const { backend, store } = await opened()
    void store.set('first_open_sign', 1)
    void store.set('current_user_rememberme', true)
    void store.set('current_user_name', '138')
    await tick()
    await store.whenIdle()
    const again = new DeviceStore(backend)
    await again.open()
    expect([
      again.get('first_open_sign'),
      again.get('current_user_rememberme'),
      again.get('current_user_name'),
    ]).toEqual([1, true, '138'])
  })
})

describe('DeviceStore with a bad stored document', () => {
  it.each(['{not json', '[1,2]', '"text"', 'null'])('starts empty from %s and keeps the text aside', async (doc) => {
    const { backend, store } = await opened(doc)
    expect(store.has('current_user_name')).toBe(false)
    if (doc !== 'null') expect(backend.docs.get('app_store.corrupt')).toBe(doc)
  })

  it('drops wrong-typed known keys but keeps the others that still read, and unknown keys', async () => {
    const { backend, store } = await opened(
      JSON.stringify({ current_user_name: 5, first_open_sign: 1, current_user_token: 'old', other_app_key: 'x' }),
    )
    expect(store.has('current_user_name')).toBe(false)
    expect(store.get('first_open_sign')).toBe(1)
    expect(store.has('current_user_token')).toBe(false)
    await store.save()
    expect(JSON.parse(backend.docs.get('app_store')!)).toEqual({ other_app_key: 'x', first_open_sign: 1 })
  })
})
