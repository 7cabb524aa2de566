import type { Plugin } from 'vite'

/**
 * Every start that passed the agreement opens the same three frames (root, home frame, home
 * page). Their chunks are lazy, so without a hint the browser only learns of them once the
 * entry has run; this lists them (and what they import) as module preloads in index.html,
 * with the home page's signed-out data request beside them.
 */
export interface DataPreload {
  paths: string[]
  /** The start locations (paths) that open the home page: only these ask for its data early. */
  startPaths: string[]
  defaultApiBase: string
  /** The first-run store's browser key and its accepted value: before acceptance the app calls no server. */
  acceptedKey: string
  acceptedValue: string
}

export function initialRoutePreload(modules: string[], data: DataPreload): Plugin {
  let apiBase = data.defaultApiBase
  return {
    name: 'initial-route-preload',
    apply: 'build',
    configResolved(config) {
      const configured = config.env.VITE_API_BASE as string | undefined
      if (configured) apiBase = configured
    },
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
          if (chunk.type === 'chunk' && chunk.facadeModuleId && modules.some((m) => chunk.facadeModuleId!.endsWith(m)))
            visit(chunk.fileName)
        }
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (entry) files.delete(entry.fileName)
        const css = new Set<string>()
        for (const file of files) {
          const chunk = bundle[file]
          if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((c) => css.add(c))
        }
        return [
          // The home page's first request, answered from the preload while the scripts still load;
          // only once the agreement was accepted, since the agreement app calls no server, and
          // only for a start on the home page: a deep link elsewhere would never use it.
          { tag: 'script', children: dataPreloadScript(data, apiBase), injectTo: 'head-prepend' as const },
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

function dataPreloadScript(data: DataPreload, apiBase: string): string {
  const urls = JSON.stringify(data.paths.map((p) => apiBase + p)).replace(/</g, '\\u003c')
  const starts = JSON.stringify(data.startPaths).replace(/</g, '\\u003c')
  return (
    `try{if(${starts}.indexOf(location.pathname)>=0&&` +
    `localStorage.getItem(${JSON.stringify(data.acceptedKey)})===${JSON.stringify(data.acceptedValue)})` +
    `${urls}.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';l.href=u;document.head.appendChild(l)})}catch(e){}`
  )
}
