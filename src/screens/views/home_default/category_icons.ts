import type { GlyphName } from '@/screens/widgets/glyphs/material_glyphs'

// Icon of the category tab at each position, from the app's own glyph set; the keys only name them.
export const CATEGORY_ICONS: readonly { key: string; glyph: GlyphName }[] = [
  { key: 'bubble_chart', glyph: 'bubble_chart' },
  { key: 'pets', glyph: 'pets' },
  { key: 'local_bar', glyph: 'local_bar' },
  { key: 'stream', glyph: 'stream_outlined' },
  { key: 'sport', glyph: 'sports_handball_outlined' },
  { key: 'spa', glyph: 'spa_outlined' },
  { key: 'spoke', glyph: 'spoke_outlined' },
  { key: 'bulb', glyph: 'lightbulb_outline' },
  { key: 'florist', glyph: 'local_florist' },
  { key: 'share', glyph: 'share' },
  { key: 'schedule', glyph: 'schedule' },
  { key: 'score', glyph: 'sports_score_outlined' },
  { key: 'star', glyph: 'star_border_outlined' },
  { key: 'place', glyph: 'place_outlined' },
  { key: 'man', glyph: 'man_2_outlined' },
  { key: 'woman', glyph: 'woman_2_outlined' },
]

/** The icon of tab i; tabs beyond the table show a plain grid. */
export function categoryGlyph(index: number): GlyphName {
  return CATEGORY_ICONS[index]?.glyph ?? 'apps'
}

/** Label of tab i: the category's name, or "类别 " and its position. */
export function categoryLabel(name: string | undefined, index: number): string {
  return name ?? `类别 ${index}`
}

/** More than 3 categories scroll sideways, with arrows at both ends. */
export function tabsScroll(count: number): boolean {
  return count > 3
}
