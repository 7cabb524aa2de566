/*
 * Checks when a page's actions run and when its leave listeners fire, first on a bare
 * PagePresence, then through the shared registry. The first tests flip one presence between on
 * top, covered and ended, and count calls on mock functions. The later ones make a controller
 * inside and outside a page's binding and look at the presence it ends up with.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseCtrl } from './base_ctrl'
import { PagePresence } from './page_presence'
import { registry, registryKey } from './registry'

describe('a page presence', () => {
  it('runs what is asked while on top, and drops it once the page left or is gone', () => {
    const presence = new PagePresence()
    const act = vi.fn(() => 'shown')
    expect(presence.ifOnTop(act)).toBe('shown')
    presence.setOnTop(false)
    expect(presence.ifOnTop(act)).toBeUndefined()
    presence.setOnTop(true)
    expect(presence.ifOnTop(act)).toBe('shown')
    presence.end()
    expect(presence.ifOnTop(act)).toBeUndefined()
    // a gone page does not come back on top
    presence.setOnTop(true)
    expect(presence.isOnTop).toBe(false)
    // Two runs out of four requests: a dropped action is not queued for the page's return.
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('tells its listeners each time it leaves the top and when it goes, not when it comes back', () => {
    const presence = new PagePresence(false)
    const left = vi.fn()
    const stop = presence.onLeave(left)
    // Already off top, so there is no change from on top to report.
    presence.setOnTop(false)
    expect(left).not.toHaveBeenCalled()
    presence.setOnTop(true)
    presence.setOnTop(false)
    expect(left).toHaveBeenCalledTimes(1)
    presence.setOnTop(true)
    presence.end()
    expect(left).toHaveBeenCalledTimes(2)

    const other = new PagePresence()
    const stopped = vi.fn()
    // onLeave answers its own unsubscribe function, which is called here at once.
    other.onLeave(stopped)()
    other.end()
    expect(stopped).not.toHaveBeenCalled()
    stop()
  })
})

class Ctrl extends BaseCtrl {}
const key = registryKey<Ctrl>('OwnedCtrl')

describe('a controller and its page', () => {
  it('belongs to the page whose binding registered it, whoever looks it up first', () => {
    const page = new PagePresence()
    // lazyPut stores only the factory and the owner; find later runs the factory with that owner
    // current again.
    registry.withOwner(page, () => registry.lazyPut(key, () => new Ctrl()))
    // looked up outside the binding, as a view or a sheet does later
    expect(registry.find(key, page).presence).toBe(page)
    registry.reset()
  })

  it('made outside any page, is always on top', () => {
    const ctrl = new Ctrl()
    expect(ctrl.presence.isOnTop).toBe(true)
    expect(ctrl.presence.ifOnTop(() => 1)).toBe(1)
  })
})
