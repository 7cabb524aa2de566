/*
 * Keeps the path data of the glyphs in two steps, so the first page need not wait for shapes it
 * does not draw. `shapes` starts as a copy of the first-page table and is the one lookup that
 * grows; `loadMoreShapes` imports the second table, merges it in and then raises
 * `moreShapesLoaded`. The load is scheduled through `afterLoad` and can also be called directly.
 * As `shapes` and the flag are reactive, a glyph that is already on screen can redraw when its
 * shape arrives.
 */
import { ref, shallowReactive } from 'vue'
import { afterLoad, once } from '@/platform/after_load'
import type { FirstPageGlyph, GlyphName, Shape } from './glyph_names'

// Material-style icons the screens use that the toolkit's icon set lacks, drawn on a 24 grid.
// The home frame's and home page's own come with the first page; the others load after it.

export type { FirstPageGlyph, GlyphName, LaterGlyph, Shape } from './glyph_names'

/**
 * The `Record` type makes the compiler ask for an entry for each `FirstPageGlyph` name.
 * Coordinates run from 0 to 24, with y downwards: 'M4 4h4v4H4z' starts at (4, 4), goes right to 8,
 * down to 8, back to x = 4 and closes, a square of side 4. Circles are two half arcs, because an
 * arc ending where it starts draws nothing: 'M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z' goes from (12,
 * 3) to (12, 21) and back, radius 9 round (12, 12).
 */
export const FIRST_PAGE_SHAPES: Record<FirstPageGlyph, Shape> = {
  question_mark: {
    stroke: ['M8.5 8.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v1'],
    fill: ['M12 17.5a1.3 1.3 0 1 1 0 2.6a1.3 1.3 0 0 1 0-2.6z'],
  },
  person_add: {
    fill: ['M9 4a4 4 0 1 1 0 8a4 4 0 0 1 0-8z', 'M1 20c0-3.5 4-5.5 8-5.5s8 2 8 5.5v1H1z'],
    stroke: ['M19.5 7v6', 'M16.5 10h6'],
  },
  person_add_outlined: {
    stroke: [
      'M9 4.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 0 1 0-7z',
      'M2 20.5c0-3 3.5-5 7-5s7 2 7 5z',
      'M19.5 7v6',
      'M16.5 10h6',
    ],
  },
  local_fire_department: {
    fill: ['M12 2c.5 3.5 5 6 5 11.5a5 5 0 0 1-10 0c0-2.6 1.3-4.1 2.5-5.5.3 1.6 1 2.6 2 3.2.6-2.6.8-5.6.5-9.2z'],
  },
  bubble_chart: {
    fill: [
      'M7.2 10.6a3.8 3.8 0 1 1 0 7.6a3.8 3.8 0 0 1 0-7.6z',
      'M16.6 14a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 0 1 0-5.2z',
      'M15.4 2.8a4.4 4.4 0 1 1 0 8.8a4.4 4.4 0 0 1 0-8.8z',
    ],
  },
  pets: {
    fill: [
      'M4.5 7.3a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M9 2.9a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M15 2.9a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M19.5 7.3a2.2 2.6 0 1 1 0 5.2a2.2 2.6 0 0 1 0-5.2z',
      'M12 10.5c-3.4 0-7 4.6-7 7.6 0 1.8 1.4 2.6 3 2.6 1.6 0 2.6-.9 4-.9s2.4.9 4 .9c1.6 0 3-.8 3-2.6 0-3-3.6-7.6-7-7.6z',
    ],
  },
  local_bar: { fill: ['M3.5 3.5h17L13 12.4v6.1h4.5v2h-11v-2H11v-6.1zM7.8 6l4.2 4.8L16.2 6z'] },
  stream_outlined: {
    stroke: [
      'M6 3.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
      'M12 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
      'M18 15.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
      'M8.5 6h4.5a3 3 0 0 1 3 3v0',
      'M15.5 18h-4.5a3 3 0 0 1-3-3v0',
    ],
  },
  sports_handball_outlined: {
    stroke: [
      'M6 3a2.3 2.3 0 1 1 0 4.6a2.3 2.3 0 0 1 0-4.6z',
      'M14.5 2.5a2 2 0 1 1 0 4a2 2 0 0 1 0-4z',
      'M13.8 8.5L11 15',
      'M13.2 9.8L9 7.5',
      'M12.6 11.2l4.4 2.3',
      'M11 15l-3 6',
      'M11 15l4 2.5.8 3.5',
    ],
  },
  spa_outlined: {
    stroke: [
      'M12 3.5c2 2.4 3 4.9 3 7.4S13.6 15.4 12 16.6c-1.6-1.2-3-3.2-3-5.7s1-5 3-7.4z',
      'M3 10c4.2 0 7.6 2.6 9 7 1.4-4.4 4.8-7 9-7 0 5.2-4 9.5-9 9.5S3 15.2 3 10z',
    ],
  },
  spoke_outlined: {
    stroke: ['M12 3.5a8.5 8.5 0 1 1 0 17a8.5 8.5 0 0 1 0-17z', 'M12 3.5v17', 'M4.6 7.8l14.8 8.4', 'M4.6 16.2l14.8-8.4'],
    fill: ['M12 9.6a2.4 2.4 0 1 1 0 4.8a2.4 2.4 0 0 1 0-4.8z'],
  },
  lightbulb_outline: {
    stroke: [
      'M9 18h6',
      'M10 21h4',
      'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.3 1 2.1v.5h5V16c0-.8.4-1.6 1-2.1A6 6 0 0 0 12 3z',
    ],
  },
  local_florist: {
    fill: [
      'M12 2a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M15.2 5.2a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M12 8.4a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M8.8 5.2a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 0 1 0-5.6z',
      'M12 21.5c0-4.2-3.6-7.4-8.2-7.4 0 4.2 3.6 7.4 8.2 7.4z',
      'M12 21.5c0-4.2 3.6-7.4 8.2-7.4 0 4.2-3.6 7.4-8.2 7.4z',
    ],
  },
  share: {
    fill: [
      'M18 2a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
      'M6 9a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
      'M18 16a3 3 0 1 1 0 6a3 3 0 0 1 0-6z',
    ],
    stroke: ['M8.6 10.5l6.8-4', 'M8.6 13.5l6.8 4'],
  },
  schedule: { stroke: ['M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18z', 'M12 7v5l3.5 2.2'] },
  sports_score_outlined: {
    stroke: ['M5 21.5V3', 'M5 4h13.5v8.5H5'],
    fill: ['M5 4h4.5v4.25H5z', 'M14 4h4.5v4.25H14z', 'M9.5 8.25H14v4.25H9.5z'],
  },
  star_border_outlined: {
    stroke: ['M12 3.2l2.7 5.5 6 .9-4.35 4.25 1 6L12 17l-5.35 2.85 1-6L3.3 9.6l6-.9z'],
  },
  place_outlined: {
    stroke: [
      'M12 21.5s-6.5-6.3-6.5-11.6a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11.6-6.5 11.6z',
      'M12 7.4a2.4 2.4 0 1 1 0 4.8a2.4 2.4 0 0 1 0-4.8z',
    ],
  },
  man_2_outlined: {
    stroke: ['M12 2.2a2 2 0 1 1 0 4a2 2 0 0 1 0-4z', 'M8.5 8.5h7v6.5H14v6.5h-4V15H8.5z'],
  },
  woman_2_outlined: {
    stroke: ['M12 2.2a2 2 0 1 1 0 4a2 2 0 0 1 0-4z', 'M9.8 8.5h4.4l2.8 8h-3v5h-4v-5H7z'],
  },
  apps: {
    fill: [
      'M4 4h4v4H4z',
      'M10 4h4v4h-4z',
      'M16 4h4v4h-4z',
      'M4 10h4v4H4z',
      'M10 10h4v4h-4z',
      'M16 10h4v4h-4z',
      'M4 16h4v4H4z',
      'M10 16h4v4h-4z',
      'M16 16h4v4h-4z',
    ],
  },
}

/** The shapes at hand: the first page's at once, the others once `loadMoreShapes` has brought them. */
export const shapes: Partial<Record<GlyphName, Shape>> = shallowReactive({ ...FIRST_PAGE_SHAPES })
/**
 * Tells a missing shape apart: while this is false, a name not in `shapes` may still be on its
 * way; once true, it is an unknown name. It stays false if the import fails.
 */
export const moreShapesLoaded = ref(false)

/**
 * The dynamic import keeps the second table out of the code loaded first. The promise settles
 * after the merge, so a caller that awaits it can read the new shapes at once. A failed import
 * rejects it; the scheduled call below swallows that, leaving the first-page glyphs as they were.
 */
export const loadMoreShapes = once(() =>
  import('./material_glyphs_more').then((m) => {
    // Assigning through the reactive object is what notifies readers of the new names. The flag
    // comes after it, so whoever reacts to the flag already finds the shapes in place.
    Object.assign(shapes, m.MORE_SHAPES)
    moreShapesLoaded.value = true
  }),
)

// The other screens' glyphs arrive while the user looks at the first page.
afterLoad(() => void loadMoreShapes().catch(() => undefined))
