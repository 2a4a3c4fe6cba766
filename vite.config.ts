import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { viteStaticCopy } from 'vite-plugin-static-copy'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { VitePWA } from 'vite-plugin-pwa'
import manifestAfterLoad from './scripts/manifestAfterLoad.ts'
import rpx from './scripts/rpx.ts'
import vantScope from './scripts/vantScope.ts'
import preloadEntryPage from './scripts/preloadEntryPage.ts'
import inlineEntryStyles from './scripts/inlineEntryStyles.ts'
import inlineTabIcon from './scripts/inlineTabIcon.ts'
import contentSecurityPolicy from './scripts/contentSecurityPolicy.ts'
import firstScreenChunks, { SHARED_CHUNK } from './scripts/firstScreenChunks.ts'

const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`
/** The build for the Android and iOS apps (npm run phones:sync): its files are inside the app. */
const phoneBuild = process.env.VITE_PHONE_BUILD === '1'
/** The pages whose first screens are packed into chunks of their own, by chunk name. */
const homes = { 'technician-home': 'src/pages/technician/home/index.vue', 'merchant-home': 'src/pages/merchant/home/index.vue' }

export default defineConfig({
  plugins: [
    // Pictures are named by absolute "/static/image/..." paths in the screens, often computed at
    // run time, so they are served and copied as they are rather than imported.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    viteStaticCopy({ targets: [{ src: 'src/static', dest: '' }] }),
    contentSecurityPolicy(),
    inlineEntryStyles([...Object.keys(homes), SHARED_CHUNK]),
    inlineTabIcon(fileURLToPath(new URL('./src', import.meta.url))),
    preloadEntryPage('src/pages/common/index.vue'),
    // The installable web app: its manifest and service worker, which the phone apps do without.
    !phoneBuild &&
    VitePWA({
      // Registered by the app itself, in a browser only (src/platform/serviceWorker.ts).
      injectRegister: false,
      // A new build's worker waits: the app offers it at once ("发现新版本，点击更新"), and it takes
      // over by itself at the next start (src/platform/serviceWorker.ts).
      registerType: 'prompt',
      manifest: {
        name: 'Velmora管理端',
        short_name: 'Velmora管理端',
        description: '商家与技师的工作台',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F8F8F8',
        background_color: '#F8F8F8',
        icons: [
          { src: '/static/image/common/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/static/image/common/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/static/image/common/app-icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, every chunk and the app's own pictures; nothing of the service.
        globPatterns: ['**/*.{html,js,css,png,svg,webmanifest}'],
        // 140 KB of pinyin that only the city search of a new technician needs, once: not for every install.
        globIgnores: ['**/pinyin-*.js'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/oss\//, /^\/__sandbox\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Pictures shown from the object storage; never the service's answers nor uploads (not GET).
            urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/api/'),
            handler: 'CacheFirst',
            method: 'GET',
            options: {
              // Renamed from "pictures", which kept every picture; the app deletes that one.
              cacheName: 'public-pictures',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // Only what the storage serves as public (avatars, covers, album): identity
                  // documents, certificates and vouchers come "private, no-store" and stay out.
                  cacheWillUpdate: async ({ response }) => {
                    const control = (response.headers.get('cache-control') || '').toLowerCase()
                    return /(^|,)\s*public\b/.test(control) && !/private|no-store/.test(control) ? response : null
                  },
                },
              ],
            },
          },
        ],
      },
    }),
    manifestAfterLoad('/manifest.webmanifest'),
    // Every text file of the build also ships as .br and .gz, so a server sends the compressed copy
    // without compressing on each request (the sandbox does; see the README for a real deployment).
    // The phone apps read their files from the device: no copies there.
    !phoneBuild &&
    compression({
      include: /\.(js|css|html|svg|json|webmanifest)$/,
      threshold: 512,
      algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
    }),
  ],
  define: {
    // The phone build carries the phone implementations of the device facilities; the web build leaves them out.
    __PHONE_BUILD__: JSON.stringify(phoneBuild),
    // Every component is written with setup functions (Vant's too): Vue's options API stays out of the entry chunk.
    __VUE_OPTIONS_API__: 'false',
    // Whether the phone build can speak to WeChat (the keys themselves go to the plugin's settings).
    __WECHAT_SET_UP__: JSON.stringify({ appId: phoneBuild && Boolean(process.env.WECHAT_APP_ID), universalLink: phoneBuild && Boolean(process.env.WECHAT_UNIVERSAL_LINK) }),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx(), vantScope()] },
  },
  build: {
    // What the phones' web views run: iOS 15.5 (the app's least iOS) and Android System WebView 87
    // (Capacitor's least); modern browsers run it too. No polyfills: the lint rules keep newer
    // built-ins out of the app's code.
    target: ['es2020', 'safari15', 'chrome87'],
    chunkSizeWarningLimit: 700,
    // The first-page script in index.html falls back to a plain preload where modulepreload is
    // unknown (Safari before 17); the polyfill would be a request of its own before the first paint.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            ...firstScreenChunks(fileURLToPath(new URL('.', import.meta.url)), {
              entry: 'src/main.ts',
              registry: 'src/pages.ts',
              entryPage: 'src/pages/common/index.vue',
              homes,
              always: { feedback: 'src/platform/feedback/vant.ts' },
            }),
            // The city search's pinyin dictionary, by a name the service worker can leave out.
            { name: 'pinyin', test: /[\\/]node_modules[\\/]pinyin-pro[\\/]/ },
          ],
        },
      },
    },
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
