/*
 * Builds bench/bare_list into its own dist-bench-list, so emptying that leaves the output in
 * dist-bench alone.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('./bare_list', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../dist-bench-list', import.meta.url)), emptyOutDir: true, target: 'es2022' },
})
