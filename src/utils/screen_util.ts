import { reactive } from 'vue'

// Every length of the app's own elements is given in units of a 360 x 690 design screen.
export const DESIGN_WIDTH = 360
export const DESIGN_HEIGHT = 690
// A screen lower than this is treated as this high, so heights never shrink below it.
const MIN_HEIGHT = 700

export interface ScreenSize {
  width: number
  height: number
}

export function scaleWidth(size: ScreenSize): number {
  return size.width / DESIGN_WIDTH
}

export function scaleHeight(size: ScreenSize): number {
  return Math.max(size.height, MIN_HEIGHT) / DESIGN_HEIGHT
}

export function scaleRadius(size: ScreenSize): number {
  return Math.min(scaleWidth(size), scaleHeight(size))
}

/** The screen's logical size; updated on resize and orientation changes. */
export const screen = reactive<ScreenSize>({ width: 0, height: 0 })

/** Width conversion: x · W / 360. */
export const setWidth = (x: number): number => x * scaleWidth(screen)
/** Height conversion: x · max(H, 700) / 690. */
export const setHeight = (x: number): number => x * scaleHeight(screen)
/** Font sizes follow the width rule. */
export const setSp = (x: number): number => x * scaleWidth(screen)
/** Radius conversion: x · min(W / 360, max(H, 700) / 690). */
export const radius = (x: number): number => x * scaleRadius(screen)

// CSS forms of the same conversions, for inline styles: they follow resizes without a re-render.
export const dw = (x: number): string => `calc(${x} * var(--dw))`
export const dh = (x: number): string => `calc(${x} * var(--dh))`
export const dsp = (x: number): string => `calc(${x} * var(--dw))`
export const dr = (x: number): string => `calc(${x} * var(--dr))`

function readSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

/** Writes the unit variables that every stylesheet uses (`calc(12 * var(--dw))`). */
export function applyScreenSize(size: ScreenSize, root: HTMLElement = document.documentElement): void {
  if (size.width === screen.width && size.height === screen.height) return
  screen.width = size.width
  screen.height = size.height
  root.style.setProperty('--dw', `${scaleWidth(size)}px`)
  root.style.setProperty('--dh', `${scaleHeight(size)}px`)
  root.style.setProperty('--dr', `${scaleRadius(size)}px`)
}

/** Waits until the display reports a non-empty size, reading it again every 10 ms. */
export function waitForScreenSize(read: () => ScreenSize = readSize): Promise<ScreenSize> {
  return new Promise((resolve) => {
    const poll = () => {
      const size = read()
      if (size.width > 0 && size.height > 0) resolve(size)
      else setTimeout(poll, 10)
    }
    poll()
  })
}

/** Keeps the conversions in step with the window; returns the clean-up. */
export function watchScreenSize(): () => void {
  const onResize = () => applyScreenSize(readSize())
  window.addEventListener('resize', onResize)
  window.addEventListener('orientationchange', onResize)
  onResize()
  return () => {
    window.removeEventListener('resize', onResize)
    window.removeEventListener('orientationchange', onResize)
  }
}
