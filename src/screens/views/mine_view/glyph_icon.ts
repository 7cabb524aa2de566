import { h, type FunctionalComponent } from 'vue'
import MaterialGlyph from '@/screens/widgets/glyphs/MaterialGlyph.vue'

/** An icon of the app's glyph set as a component, sized and coloured by its props. */
export function glyphIcon(name: string): FunctionalComponent<{ size?: string; color?: string }> {
  const icon: FunctionalComponent<{ size?: string; color?: string }> = (props) => h(MaterialGlyph, { name, ...props })
  icon.props = ['size', 'color']
  return icon
}
