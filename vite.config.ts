import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { viteStaticCopy } from 'vite-plugin-static-copy'
import rpx from './scripts/rpx.ts'

const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`

export default defineConfig({
  plugins: [
    // Pictures are named by absolute "/static/image/..." paths in the screens, often computed at
    // run time, so they are served and copied as they are rather than imported.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    viteStaticCopy({ targets: [{ src: 'src/static', dest: '' }] }),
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
