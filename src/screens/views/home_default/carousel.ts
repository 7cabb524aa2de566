// The home page's banner carousel: its timing and how pages shrink as they move off centre.

export const CAROUSEL = Object.freeze({
  autoplayMs: 4000,
  slideMs: 800,
  /** how much a page a whole width off centre is shrunk */
  enlargeFactor: 0.3,
})

/** The scale of a page `offset` page widths away from the centre: 1 there, 0.7 a page away and beyond. */
export function sideScale(offset: number): number {
  return 1 - CAROUSEL.enlargeFactor * Math.min(1, Math.abs(offset))
}
