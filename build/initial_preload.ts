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
  /** The module (a path ending) that a start elsewhere needs at once: it is preloaded then instead. */
  elsewhereModule: string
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
        const elsewhere = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(data.elsewhereModule),
        )
        if (!elsewhere) throw new Error(`initial-route-preload: no chunk for ${data.elsewhereModule}`)
        return [
          // The home page's first request, answered from the preload while the scripts still load;
          // only once the agreement was accepted, since the agreement app calls no server, and
          // only for a start on the home page: a deep link elsewhere would never use it, and gets
          // the module it needs first instead.
          {
            tag: 'script',
            children: dataPreloadScript(data, apiBase, elsewhere.fileName),
            injectTo: 'head-prepend' as const,
          },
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

function dataPreloadScript(data: DataPreload, apiBase: string, elsewhereFile: string): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
  const urls = json(data.paths.map((p) => apiBase + p))
  return (
    `try{if(localStorage.getItem(${json(data.acceptedKey)})===${json(data.acceptedValue)}){` +
    `var h=${json(data.startPaths)}.indexOf(location.pathname)>=0;` +
    `(h?${urls}:[${json('/' + elsewhereFile)}]).forEach(function(u){var l=document.createElement('link');` +
    `if(h){l.rel='preload';l.as='fetch';l.crossOrigin='anonymous'}else{l.rel='modulepreload';l.crossOrigin=''}` +
    `l.href=u;document.head.appendChild(l)})}}catch(e){}`
  )
}
