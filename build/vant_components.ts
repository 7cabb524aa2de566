import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { Plugin } from 'vite'

/**
 * The toolkit's components as templates name them (`<VanButton>`), each imported with its own
 * styles; `styles: false` where nothing is drawn (unit tests). The component types it writes
 * for the type check live in `src/components.d.ts`.
 */
export function vantComponents(options: { styles?: boolean; types?: boolean } = {}): Plugin {
  return Components({
    resolvers: [VantResolver({ importStyle: options.styles ?? true })],
    // only the toolkit's, never our own components by folder
    dirs: [],
    dts: options.types ? 'src/components.d.ts' : false,
  }) as Plugin
}
