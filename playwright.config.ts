import { defineConfig, devices } from '@playwright/test'
import { findChromium, NO_CHROMIUM_HELP } from './scripts/chromium'

const port = Number(process.env.E2E_PORT ?? 8181)
// Several test runs can share a machine: each names its own port and build folder.
const appDir = process.env.E2E_APP_DIR ?? 'dist'
const executablePath = findChromium()
// Without a system browser Playwright falls back to its own download, if one was installed.
if (!executablePath && !process.env.PLAYWRIGHT_BROWSERS_PATH) {
  console.warn(NO_CHROMIUM_HELP)
}

export default defineConfig({
  testDir: 'e2e',
  // the fault table runs on its own build and sandbox (playwright.faults.config.ts)
  testIgnore: ['faults/**'],
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'on-first-retry',
    // The web app's service worker would serve one test's files to the next; its own test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: 'tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/common/config?key=about_us`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SANDBOX_DATA_DIR: `.sandbox/e2e-${port}`,
      SANDBOX_APP_DIR: appDir,
      SANDBOX_FRESH: '1',
    },
  },
})
