/*
 * Compares the path data a glyph renders with the shape tables, covering glyphs at hand from the
 * start, glyphs loaded later and unknown names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MaterialGlyph from './MaterialGlyph.vue'
import { FIRST_PAGE_SHAPES, loadMoreShapes } from './material_glyphs'
import { MORE_SHAPES } from './material_glyphs_more'

const paths = (w: ReturnType<typeof mount>) => w.findAll('path').map((p) => p.attributes('d'))
// each fill its own path, the strokes together in one
const drawn = (s: { fill?: string[]; stroke?: string[] }) => [
  ...(s.fill ?? []),
  ...(s.stroke ? [s.stroke.join(' ')] : []),
]

describe('material glyph', () => {
  // `later` and `unknown` are mounted before the load, so the test shows that a mounted glyph
  // redraws itself.
  it('a first-page glyph is drawn at once, one of a later screen once its shapes arrive, an unknown name as a question mark', async () => {
    const home = mount(MaterialGlyph, { props: { name: 'pets' } })
    const later = mount(MaterialGlyph, { props: { name: 'timer' } })
    const unknown = mount(MaterialGlyph, { props: { name: 'no_such_glyph' } })
    expect(paths(home)).toEqual(drawn(FIRST_PAGE_SHAPES.pets))
    await loadMoreShapes()
    // The load changes reactive state; Vue updates the paths on the next tick.
    await nextTick()
    expect(paths(later)).toEqual(drawn(MORE_SHAPES.timer))
    expect(paths(unknown)).toEqual(drawn(FIRST_PAGE_SHAPES.question_mark))
    expect(later.attributes('data-icon')).toBe('timer')
  })
})
