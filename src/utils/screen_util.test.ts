/*
 * Checks the design-unit conversions, the CSS variables and the wait for a display size, all
 * through one module-wide screen size.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyScreenSize, radius, screen, setHeight, setSp, setWidth, waitForScreenSize } from './screen_util'

// The size outlives a test, and applying an unchanged one returns early, so this reset lets the
// next test's different size be written.
afterEach(() => applyScreenSize({ width: 360, height: 690 }))

describe('design-unit conversions', () => {
  // At 720 x 700 the width factor is 2 and the height factor 700 / 690, so 69 gives 138 and 70;
  // the radius takes the smaller.
  it.each([
    // width, height, [width, height, font, radius] of 69
    [360, 690, [69, 70, 69, 69]],
    [720, 1380, [138, 138, 138, 138]],
    [360, 600, [69, 70, 69, 69]],
    [720, 700, [138, 70, 138, 70]],
  ])('%d x %d', (w, h, expected) => {
    applyScreenSize({ width: w, height: h })
    expect([setWidth(69), setHeight(69), setSp(69), radius(69)].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(expected)
  })

  it('writes the CSS unit variables and follows a resize', () => {
    const root = document.createElement('div')
    applyScreenSize({ width: 720, height: 1380 }, root)
    expect(root.style.getPropertyValue('--dw')).toBe('2px')
    expect(root.style.getPropertyValue('--dh')).toBe('2px')
    expect(screen.width).toBe(720)
  })

  it('waits until the display reports a size', async () => {
    const sizes = [
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      { width: 360, height: 690 },
    ]
    let reads = 0
    const size = await waitForScreenSize(() => sizes[Math.min(reads++, 2)])
    expect(size).toEqual({ width: 360, height: 690 })
    expect(reads).toBe(3)
  })
})
