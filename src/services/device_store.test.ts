/*
 * Runs DeviceStore against in-memory backends, the browser's localStorage and a slow phone-like
 * bridge. Most tests change keys, wait until the queued flushes are done, and then compare the
 * stored JSON document with what memory answers. The suites cover the batching and order of
 * flushes, documents that cannot be read or hold wrong types, two tabs sharing one document, and a
 * platform without synchronous writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchEffect } from 'vue'
import { browserKeyValue, MemoryKeyValue, type KeyValueBackend } from '@/platform/key_value'
import { MemorySecureStore } from '@/platform/secure_store'
import { DeviceStore } from './device_store'
import { StateService } from './state_service'

/**
 * Flushes are queued as microtasks, so a zero timer ends the current turn and lets them start.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Without `doc` nothing is stored at all, as on a first start.
 */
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
    // Each `set` queues a flush, but none runs before this turn's code is done. The first one then
    // takes all three keys, and the second finds nothing changed and writes nothing, hence one
    // write for the turn.
    void store.set('current_user_name', '13800000000')
    // Queues no flush of its own; it goes out with the one its neighbours asked for.
    store.setInMemory('current_user_rememberme', true)
    void store.set('first_open_sign', 1)
    await tick()
    void store.set('first_open_sign', 0)
    await tick()
    await store.whenIdle()
    // Every write holds the whole merged document, so the second one repeats the unchanged keys.
    expect(backend.writes.map((w) => JSON.parse(w.text))).toEqual([
      { current_user_name: '13800000000', current_user_rememberme: true, first_open_sign: 1 },
      { current_user_name: '13800000000', current_user_rememberme: true, first_open_sign: 0 },
    ])
  })

  it('never writes the session keys to the device', async () => {
    const { backend, store } = await opened()
    store.setInMemory('current_user_token', 'secret-token')
    store.setInMemory('current_user_login_info', { uid: 1 })
    // An ordinary key makes sure that a document is really written; otherwise there would be no
    // text to look through.
    void store.set('current_user_name', 'n')
    await tick()
    await store.whenIdle()
    expect(backend.docs.get('app_store')).not.toContain('secret-token')
    expect(store.get('current_user_token')).toBe('secret-token')
    // The name is already flushed and the other two keys were never marked as changed, so this
    // must add nothing to the document.
    store.flushNow()
    expect(backend.docs.get('app_store')).not.toContain('current_user_login_info')
  })

  it('keeps a change whose flush failed for the next flush', async () => {
    const { backend, store } = await opened()
    backend.failWrites = true
    void store.set('current_user_name', 'a')
    await tick()
    // Resolves in spite of the failed write: a flush notes its error in `lastFlushError` and never
    // breaks the chain for the flushes after it.
    await store.whenIdle()
    expect(store.lastFlushError).toBeInstanceOf(Error)
    backend.failWrites = false
    // Nothing is set again; the failed flush put its key back among the changed ones, and that
    // alone is what gets written here.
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
    // Stands for the next start of the app: it shares only the stored document with the first
    // store, not its memory.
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
  // A fixed clock, because the time becomes part of the names the copies are kept under.
  const at = (iso: string) => () => new Date(iso)
  // Everything stored except the live document, sorted by name so that the comparison does not
  // depend on the order of writing.
  const aside = (backend: MemoryKeyValue) =>
    [...backend.docs].filter(([name]) => name !== 'app_store').sort(([a], [b]) => a.localeCompare(b))

  // The last two are valid JSON, but a document must be an object, so they count as corrupt like
  // the first.
  it.each(['{not json', '[1,2]', '"text"'])(
    'starts empty from %s and keeps the text aside with its time',
    async (doc) => {
      const backend = new MemoryKeyValue()
      backend.docs.set('app_store', doc)
      const store = new DeviceStore(backend, new MemorySecureStore(), at('2024-05-01T08:00:00.000Z'))
      await store.open()
      expect(store.has('current_user_name')).toBe(false)
      expect(aside(backend)).toEqual([['app_store.corrupt.2024-05-01T08:00:00.000Z', doc]])
    },
  )

  it('keeps every unreadable document aside, also two at the same moment', async () => {
    const backend = new MemoryKeyValue()
    for (const doc of ['{first', '{second', '{third']) {
      // Put back in each round, since the open before it replaced the unreadable text with an
      // empty document.
      backend.docs.set('app_store', doc)
      await new DeviceStore(backend, new MemorySecureStore(), at('2024-05-01T08:00:00.000Z')).open()
    }
    // With the clock standing still all three want the same name; the store tries `-1`, `-2` and
    // so on until a name is free, so no earlier copy is overwritten.
    expect(aside(backend)).toEqual([
      ['app_store.corrupt.2024-05-01T08:00:00.000Z', '{first'],
      ['app_store.corrupt.2024-05-01T08:00:00.000Z-1', '{second'],
      ['app_store.corrupt.2024-05-01T08:00:00.000Z-2', '{third'],
    ])
  })

  it('drops wrong-typed known keys, keeping their values aside, and leaves the other keys as stored', async () => {
    const backend = new MemoryKeyValue()
    // One key for each case: a known key of the wrong type, a known key that fits, a key that may
    // not stay in the document, and an unknown key.
    backend.docs.set(
      'app_store',
      JSON.stringify({ current_user_name: 5, first_open_sign: 1, current_user_token: 'old', other_app_key: 'x' }),
    )
    const store = new DeviceStore(backend, new MemorySecureStore(), at('2024-05-01T08:00:00.000Z'))
    await store.open()
    expect(store.has('current_user_name')).toBe(false)
    expect(store.get('first_open_sign')).toBe(1)
    expect(store.has('current_user_token')).toBe(false)
    // `open` queues the cleaning flush without waiting for it, so the document is not yet
    // rewritten when `open` completes.
    await store.whenIdle()
    expect(JSON.parse(backend.docs.get('app_store')!)).toEqual({ other_app_key: 'x', first_open_sign: 1 })
    // Only the wrong-typed value is kept aside; the old token leaves the document without a copy.
    expect(aside(backend)).toEqual([['app_store.dropped.2024-05-01T08:00:00.000Z', '{"current_user_name":5}']])
  })

  it('keeps a stored "__proto__" key through a save, as data', async () => {
    // Given as JSON text, because `__proto__` in an object literal would set the prototype instead
    // of making a key.
    const { backend, store } = await opened('{"__proto__":{"polluted":true},"constructor":1,"current_user_name":"a"}')
    await store.set('first_open_sign', 1)
    await store.whenIdle()
    const text = backend.docs.get('app_store')!
    expect(text).toContain('"__proto__":{"polluted":true}')
    expect(text).toContain('"constructor":1')
    // A fresh object shows whether the stored key leaked into the prototype that ordinary objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('DeviceStore in two tabs', () => {
  // Both tabs open before anything is written, so whatever one learns of the other later must come
  // through the change event. The two backends share one set of documents, so looking at the first
  // is enough.
  async function twoTabs() {
    const a = new MemoryKeyValue()
    const b = a.otherTab()
    const tabA = new DeviceStore(a)
    const tabB = new DeviceStore(b)
    await tabA.open()
    await tabB.open()
    return { disk: a, tabA, tabB }
  }

  it("a save in one tab keeps the other tab's write, and each tab sees the other's", async () => {
    const { disk, tabA, tabB } = await twoTabs()
    void tabB.set('current_user_name', '138')
    await tabB.whenIdle()
    // The flush merges only this tab's changed key into the document as it is now; writing all of
    // its memory could undo what other tabs did.
    void tabA.set('first_open_sign', 1)
    await tabA.whenIdle()
    expect(JSON.parse(disk.docs.get('app_store')!)).toEqual({ current_user_name: '138', first_open_sign: 1 })
    expect(tabA.get('current_user_name')).toBe('138')
    // The other tab's reload is not part of any chain that `whenIdle` waits for, so it gets one
    // more microtask.
    await Promise.resolve()
    expect(tabB.get('first_open_sign')).toBe(1)
  })

  it("a change not yet flushed is not undone by the other tab's write, and wins when flushed", async () => {
    const { disk, tabA, tabB } = await twoTabs()
    // Schedules no flush, so the key is still marked as changed when the other tab writes; the
    // reload skips such keys and takes over the rest.
    tabA.setInMemory('current_user_name', 'mine')
    void tabB.set('current_user_name', 'theirs')
    void tabB.set('upload_api_domain', 'https://up.example')
    await tabB.whenIdle()
    expect(tabA.get('current_user_name')).toBe('mine')
    expect(tabA.get('upload_api_domain')).toBe('https://up.example')
    await tabA.save()
    expect(JSON.parse(disk.docs.get('app_store')!)).toEqual({
      current_user_name: 'mine',
      upload_api_domain: 'https://up.example',
    })
  })

  it('a removal in the other tab reaches memory, and the session state follows', async () => {
    const { tabA, tabB } = await twoTabs()
    // Built before the key exists, so its value can only be right if it follows the store's
    // changes from the other tab.
    const state = new StateService(tabA)
    void tabB.set('first_open_sign', 1)
    await tabB.whenIdle()
    const seen: boolean[] = []
    // Runs once at once and records true; the synchronous flush then records each change as it
    // happens, with no batching that could hide a step.
    const stop = watchEffect(() => seen.push(state.agreeUseLocation), { flush: 'sync' })
    void tabB.remove('first_open_sign')
    await tabB.whenIdle()
    stop()
    expect(seen).toEqual([true, false])
  })

  it('web storage events from another tab reach the store', async () => {
    localStorage.clear()
    // The real browser backend this time, so keys carry its storage prefix.
    const store = new DeviceStore(browserKeyValue)
    await store.open()
    // what another tab's write leaves behind, and the event it fires here
    localStorage.setItem('CapacitorStorage.app_store', '{"current_user_name":"other tab"}')
    // Browsers do not send this event to the tab that made the write, so it is dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.app_store' }))
    // No await is needed: with a synchronous backend the reload reads the document and updates
    // memory within the event.
    expect(store.get('current_user_name')).toBe('other tab')
    void store.set('first_open_sign', 0)
    await store.whenIdle()
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.app_store')!)).toEqual({
      current_user_name: 'other tab',
      first_open_sign: 0,
    })
    // Stops the watching, so that this store does not react to storage events of later tests.
    store.close()
  })
})

describe('DeviceStore on a phone (no synchronous write)', () => {
  // A native bridge: each call answers some turns later, on its own thread (no JS timer).
  class NativeLike implements KeyValueBackend {
    /**
     * Has neither `sync` nor `watch`, which sends flushes down the asynchronous path and makes
     * `flushNow` answer false.
     */
    readonly docs = new Map<string, string>()
    private readonly later = async () => {
      // Uses `setImmediate`, which the tests below leave real, so the bridge still answers while
      // the faked timers stand still.
      for (let k = 0; k < 5; k++) await new Promise<void>((r) => setImmediate(r))
    }
    async read(name: string) {
      await this.later()
      return this.docs.get(name) ?? null
    }
    async write(name: string, text: string) {
      await this.later()
      this.docs.set(name, text)
    }
    async remove(name: string) {
      await this.later()
      this.docs.delete(name)
    }
  }

  afterEach(() => {
    // Faked timers left in place would keep `tick()` in other tests from ever completing.
    vi.useRealTimers()
  })

  it('100 rapid writes with the app stopped after the 50th lose nothing', async () => {
    const disk = new NativeLike()
    const store = new DeviceStore(disk)
    await store.open()
    // JS timers run only while the app does; the bridge answers on its own
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const keys = Array.from({ length: 100 }, (_, i) => `key_${i + 1}`)
    let running = true
    for (const [i, key] of keys.entries()) {
      // Completes once the flush is queued, not once it is written, so many keys may pile up
      // behind one slow bridge call and go out together in a later flush.
      await store.set(key, i + 1)
      // After the 50th key the clock no longer moves, so a flush that relied on `setTimeout` would
      // never run for the remaining keys.
      if (running) await vi.advanceTimersByTimeAsync(1)
      if (i + 1 === 50) {
        // going inactive, then stopped: the web view's timers, queued ones too, no longer run
        expect(store.flushNow()).toBe(false)
        running = false
      }
    }
    // the bridge calls already made still land
    await store.whenIdle()
    // All 100 keys are expected, also those set after the stop, because the flush chain moves on
    // promises and bridge answers alone.
    const saved = JSON.parse(disk.docs.get('app_store')!) as Record<string, unknown>
    expect(keys.map((key) => saved[key])).toEqual(keys.map((_, i) => i + 1))
  })

  it('going inactive starts the save at once', async () => {
    const disk = new NativeLike()
    const store = new DeviceStore(disk)
    await store.open()
    // Queues no flush, so if the document gets written, `flushNow` is what started it.
    store.setInMemory('current_user_name', '138')
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    store.flushNow()
    await store.whenIdle()
    // `whenIdle` can wait for this save because `flushNow` puts it on the same chain as every
    // other flush.
    expect(disk.docs.get('app_store')).toBe('{"current_user_name":"138"}')
  })
})
