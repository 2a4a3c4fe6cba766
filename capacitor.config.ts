/// <reference types="capacitor-plugin-jpush" />
import { readFileSync } from 'node:fs'
import type { CapacitorConfig } from '@capacitor/cli'

// Read by the Capacitor command line (npm run phones:sync), which copies it into both projects.
// The command line runs it in the project folder. Keys are build settings taken from the environment at sync time, never committed.

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }

/** The URL scheme Alipay returns to (also written into the iOS project by scripts/phones/finish.mjs). */
const ALIPAY_SCHEME = 'velmorastaff'

/**
 * Development only (docs/phones.md, live reload): the app loads from this address, a Vite dev server
 * on the computer, instead of its own files. Never set for a build that leaves the computer.
 */
const liveReload = process.env.CAP_LIVE_RELOAD_URL

const config: CapacitorConfig = {
  appId: 'com.velmora.staff',
  appName: 'Velmora管理端',
  webDir: 'dist',
  // Shown in the user agent, so the service's logs tell app versions apart.
  appendUserAgent: `VelmoraStaff/${version}`,
  backgroundColor: '#F8F8F8',
  server: {
    androidScheme: 'https',
    // No plain-http traffic at all: the service and the object storage are reached over https.
    cleartext: false,
    ...(liveReload ? { url: liveReload, cleartext: liveReload.startsWith('http:') } : {}),
  },
  android: {
    allowMixedContent: false,
    // Left unset on purpose: Capacitor enables web view debugging only in debuggable (debug) builds.
    // webContentsDebuggingEnabled
    captureInput: false,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    JPush: {
      appKey: process.env.JPUSH_APP_KEY ?? '',
      channel: process.env.JPUSH_CHANNEL ?? 'developer-default',
      isProduction: process.env.JPUSH_PRODUCTION === '1',
      // The push SDK's own log lines (off unless asked for: they carry device identifiers).
      ...({ debugMode: process.env.JPUSH_DEBUG === '1' } as object),
    },
    // WeChat Pay and WeChat shares; iOS also needs the universal link WeChat was told of.
    ...(process.env.WECHAT_APP_ID
      ? { CapacitorWechat: { appId: process.env.WECHAT_APP_ID, ...(process.env.WECHAT_UNIVERSAL_LINK ? { universalLink: process.env.WECHAT_UNIVERSAL_LINK } : {}) } }
      : {}),
    // The app's own URL scheme, by which Alipay hands the payment result back on iOS.
    Alipay: { scheme: ALIPAY_SCHEME },
    CapacitorHttp: {
      // The app calls the native HTTP stack itself; the browser's fetch stays as it is.
      enabled: false,
    },
  },
}

export default config
