import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicyMeta } from '../build/content_security_policy.ts'
import { iconFontAsset } from '../build/icon_font.ts'
import { vantComponents } from '../build/vant_components.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./harness', import.meta.url)),
  // the shared elements run under the app's own policy, with the icon font as the app has it
  plugins: [vue(), vantComponents(), iconFontAsset(), contentSecurityPolicyMeta()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../dist-harness', import.meta.url)), emptyOutDir: true, target: 'es2022' },
  envDir: fileURLToPath(new URL('..', import.meta.url)),
})
