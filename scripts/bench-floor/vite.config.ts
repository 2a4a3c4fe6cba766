import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'

// Compressed like the app's build, so the sandbox sends both the same way.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../.e2e-dist/floor', import.meta.url)), emptyOutDir: true },
  plugins: [compression({ include: /\.(js|css|html)$/, threshold: 512, algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })] })],
  logLevel: 'warn',
})
