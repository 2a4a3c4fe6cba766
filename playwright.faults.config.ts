import { defineConfig } from '@playwright/test'
import base from './playwright.config'

const port = Number(process.env.E2E_PORT ?? 8181)

/**
 * The fault table: every built screen against bad answers of each operation it calls. The runs only
 * read the sandbox and sign in once, so they run side by side, on a build whose requests give up
 * after a short time.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/faults',
  testIgnore: [],
  fullyParallel: true,
  workers: Number(process.env.FAULT_WORKERS ?? 4),
  timeout: 240_000,
  // a control that a bad answer left off the page is reported at once, not waited for
  use: { ...base.use, actionTimeout: 2_000 },
  globalSetup: './e2e/faults/setup.ts',
  webServer: {
    reuseExistingServer: false,
    timeout: 60_000,
    command: 'tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/common/config?key=about_us`,
    env: {
      PORT: String(port),
      SANDBOX_DATA_DIR: `.sandbox/faults-${port}`,
      SANDBOX_APP_DIR: '.e2e-dist/faults',
      SANDBOX_FRESH: '1',
    },
  },
})
