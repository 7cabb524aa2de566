/*
 * Checks the platform test, which works without loading Capacitor, against Capacitor's own answer
 * for the same globals, then on window objects passed in directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { isNativePlatform } from './native'

const win = globalThis as Record<string, unknown>

describe('native platform', () => {
  afterEach(() => {
    // Left in place, a bridge would make the browser case native.
    delete win.androidBridge
    delete win.webkit
  })

  it.each([
    ['a browser', {}, false],
    ['the Android web view', { androidBridge: {} }, true],
    ['the iOS web view', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, which has no bridge', { webkit: { messageHandlers: {} } }, false],
  ])("in %s, as Capacitor's own answer", (_where, globals, native) => {
    Object.assign(win, globals)
    expect(isNativePlatform()).toBe(native)
    expect(Capacitor.isNativePlatform()).toBe(native)
  })

  // A custom platform is decided by its name before any bridge is looked at, so 'web' gives false
  // despite androidBridge.
  it.each([
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_where, given, native) => {
    expect(isNativePlatform(given)).toBe(native)
  })
})
