/*
 * Builds the page under bench/bare into dist-bench, emptied first, with env files read from the
 * parent folder.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)), emptyOutDir: true, target: 'es2022' },
  envDir: fileURLToPath(new URL('..', import.meta.url)),
})
