import type { Plugin } from 'vite'

export const FIRST_PAGE_CODE_ID = 'virtual:first-page-code'
const RESOLVED = '\0' + FIRST_PAGE_CODE_ID

/**
 * The loaders of the pages every start opens, by file under src/ ("screens/views/home_view/View.vue"),
 * as a module of their own: the route table lists them, and the loaders of every other page,
 * with the long lists of what each needs, stay out of the first page.
 */
export function firstPageCode(files: readonly string[]): Plugin {
  return {
    name: 'first-page-code',
    resolveId: (source) => (source === FIRST_PAGE_CODE_ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      const loaders = files.map((f) => `  ${JSON.stringify(f)}: () => import(${JSON.stringify(`/src/${f}`)}),`)
      return `export default {\n${loaders.join('\n')}\n}\n`
    },
  }
}
