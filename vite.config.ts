import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicyMeta } from './build/content_security_policy.ts'
import { iconFontAsset } from './build/icon_font.ts'
import { firstPageCode } from './build/first_page_code.ts'
import { initialRoutePreload } from './build/initial_preload.ts'
import { vantComponents } from './build/vant_components.ts'
import { recordReaders } from './build/record_readers.ts'
import { firstPageRoutes, screenFiles } from './src/routers/route_table.ts'

const firstPageFiles = firstPageRoutes().flatMap((r) => screenFiles(r.route.screen))
// "/", "/home" and "/home/default" all open the home page
const homeStarts = firstPageRoutes().map((r) => r.fullPath)

export default defineConfig({
  plugins: [
    vue(),
    vantComponents({ types: true }),
    firstPageCode(firstPageFiles),
    recordReaders(fileURLToPath(new URL('.', import.meta.url))),
    iconFontAsset(),
    initialRoutePreload(firstPageFiles, {
      paths: ['/home/index'],
      startPaths: homeStarts,
      defaultApiBase: 'http://localhost:8081/api/comps',
      acceptedKey: 'CapacitorStorage.first_run_store',
      acceptedValue: 'accepted',
      elsewhereModule: 'src/routers/screen_code.ts',
    }),
    contentSecurityPolicyMeta(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // No component uses the options API; no devtools hooks in the built app.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Pictures are files of their own, fetched when shown, not text inside the first page's script.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The frames and page every start opens, with all they import, in one file beside the entry.
          groups: [
            { name: 'first-page', test: (id) => firstPageFiles.some((f) => id.includes(`/src/${f}`)), priority: 10 },
          ],
        },
      },
    },
  },
})
