import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './build/vant_components.ts'
import { firstPageCode } from './build/first_page_code.ts'
import { firstPageRoutes, screenFiles } from './src/routers/route_table.ts'

export default defineConfig({
  plugins: [
    vue(),
    vantComponents({ styles: false }),
    firstPageCode(firstPageRoutes().flatMap((r) => screenFiles(r.route.screen))),
  ],
  resolve: {
    alias: [
      // the components the templates name come from the same copy of the toolkit as the rest
      { find: /^vant\/es$/, replacement: 'vant' },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vant's style entries import plain CSS, which Node cannot load.
      {
        find: /^vant\/es\/[a-z-]+\/style$/,
        replacement: fileURLToPath(new URL('./tests/stubs/empty_style.ts', import.meta.url)),
      },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    setupFiles: ['tests/setup.ts'],
  },
})
