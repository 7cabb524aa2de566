import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconFontAsset } from './build/icon_font.ts'
import { initialRoutePreload } from './build/initial_preload.ts'
import { firstPageRoutes, screenFiles } from './src/routers/route_table.ts'

export default defineConfig({
  plugins: [
    vue(),
    iconFontAsset(),
    initialRoutePreload(
      firstPageRoutes().flatMap((r) => screenFiles(r.route.screen)),
      {
        paths: ['/home/index'],
        defaultApiBase: 'http://localhost:8081/api/comps',
        acceptedKey: 'CapacitorStorage.first_run_store',
        acceptedValue: 'accepted',
      },
    ),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
})
