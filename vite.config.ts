import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { viteStaticCopy } from 'vite-plugin-static-copy'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import rpx from './scripts/rpx.ts'
import preloadEntryPage from './scripts/preloadEntryPage.ts'

const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`

export default defineConfig({
  plugins: [
    // Pictures are named by absolute "/static/image/..." paths in the screens, often computed at
    // run time, so they are served and copied as they are rather than imported.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    viteStaticCopy({ targets: [{ src: 'src/static', dest: '' }] }),
    preloadEntryPage('src/pages/common/index.vue'),
    // Every text file of the build also ships as .br and .gz, so a server sends the compressed copy
    // without compressing on each request (the sandbox does; see the README for a real deployment).
    compression({
      include: /\.(js|css|html|svg|json|webmanifest)$/,
      threshold: 512,
      algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 700,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': sandbox,
      '/__sandbox': sandbox,
      '/oss': sandbox,
    },
  },
})
