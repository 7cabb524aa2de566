import type { Plugin } from 'vite'

/**
 * Every start that passed the agreement opens the same three frames (root, home frame, home
 * page). Their chunks are lazy, so without a hint the browser only learns of them once the
 * entry has run; this lists them (and what they import) as module preloads in index.html.
 */
export function initialRoutePreload(modules: string[]): Plugin {
  return {
    name: 'initial-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const files = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return
          files.add(fileName)
          chunk.imports.forEach(visit)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && modules.some((m) => chunk.facadeModuleId!.endsWith(m))) visit(chunk.fileName)
        }
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (entry) files.delete(entry.fileName)
        const css = new Set<string>()
        for (const file of files) {
          const chunk = bundle[file]
          if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((c) => css.add(c))
        }
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
