import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../.e2e-dist/floor', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
