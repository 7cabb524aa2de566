/*
 * Exercises the registry when two pages hold entries under one key, and when page entries meet a
 * permanent one. Owners here are plain symbols, since the registry compares them only by identity.
 * Each test registers inside withOwner, looks up with or without an owner, then releases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registry, registryKey } from './registry'

class Ctrl {
  closed = false
  constructor(readonly id: string) {}
  onClose() {
    this.closed = true
  }
}
const key = registryKey<Ctrl>('DetailCtrl')

// The registry is one shared instance, so entries left behind would decide the next test's
// lookups.
afterEach(() => registry.reset())

describe('the registry with two pages of one route', () => {
  it('gives each page the controller its own binding registered, and releases them apart', () => {
    const first = Symbol('/detail/7')
    const second = Symbol('/detail/9')
    registry.withOwner(first, () => registry.lazyPut(key, () => new Ctrl('7')))
    // The second page's binding runs while the first page is still there.
    registry.withOwner(second, () => registry.lazyPut(key, () => new Ctrl('9')))
    const a = registry.find(key, first)
    const b = registry.find(key, second)
    expect([a.id, b.id]).toEqual(['7', '9'])

    registry.releaseOwner(first)
    expect(a.closed).toBe(true)
    expect(b.closed).toBe(false)
    // Without an owner, find takes the last entry on the key's stack.
    expect(registry.find(key).id).toBe('9')
    registry.releaseOwner(second)
    expect(registry.isRegistered(key)).toBe(false)
  })

  it('keeps one entry per owner and a permanent entry over page entries', () => {
    const page = Symbol('/p')
    registry.withOwner(page, () => {
      registry.lazyPut(key, () => new Ctrl('first'))
      // Ignored, because this owner already has an entry for the key.
      registry.lazyPut(key, () => new Ctrl('second'))
    })
    expect(registry.find(key, page).id).toBe('first')

    const drawer = registryKey<Ctrl>('DrawerCtrl')
    registry.put(drawer, new Ctrl('kept'), { permanent: true })
    // The permanent entry makes this a no-op, so releasing the page finds nothing of its own under
    // this key.
    registry.withOwner(page, () => registry.lazyPut(drawer, () => new Ctrl('page')))
    registry.releaseOwner(page)
    expect(registry.find(drawer).id).toBe('kept')
  })
})
