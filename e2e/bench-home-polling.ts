// Benchmark of the technician home tab's polling: requests per minute of an idle home tab while the
// app is on screen and while it is hidden, and the intervals still alive after 50 tab switches.
// Prints figures only; it is not a test. Needs a build: `npx vite build --outDir .e2e-dist/home`.
//
//   npx tsx e2e/bench-home-polling.ts        (BENCH_PORT, BENCH_APP_DIR, BENCH_SECONDS to change)
//
// Targets: at most 3 requests per 5 s on screen, none while hidden, no interval left by a closed tab.
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../scripts/chromium'
import { apiRequests, setVisible, startSandboxProcess, stopSandboxProcess, waitForSandbox } from './benchkit'
import { signInTechnician } from './session'

const port = Number(process.env.BENCH_PORT ?? 8202)
const appDir = process.env.BENCH_APP_DIR ?? '.e2e-dist/home'
const seconds = Number(process.env.BENCH_SECONDS ?? 60)
const baseURL = `http://127.0.0.1:${port}`
const SWITCHES = 50

/** The largest burst: requests less than a second apart belong to one poll cycle. */
function largestBurst(times: number[]): number {
  let largest = 0
  let burst = 0
  times.forEach((t, i) => {
    burst = i > 0 && t - (times[i - 1] ?? 0) < 1 ? burst + 1 : 1
    largest = Math.max(largest, burst)
  })
  return largest
}

const server = startSandboxProcess(port, appDir)
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  await waitForSandbox(baseURL)
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  // Counts the intervals alive in the app.
  await page.addInitScript(`
    const alive = new Set()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = (handler, ms, ...args) => {
      const id = set(handler, ms, ...args)
      alive.add(id)
      return id
    }
    window.clearInterval = (id) => {
      alive.delete(id)
      clear(id)
    }
    window.aliveIntervals = () => alive.size
  `)
  await signInTechnician(page)
  await page.locator('.home-tab').waitFor()
  await page.waitForTimeout(1000) // the first load and record check

  const visible = await apiRequests(page, () => page.waitForTimeout(seconds * 1000))
  await setVisible(page, false)
  const hidden = await apiRequests(page, () => page.waitForTimeout(seconds * 1000))
  const back = await apiRequests(page, async () => {
    await setVisible(page, true)
    await page.waitForTimeout(1000)
  })

  const tabs = page.locator('.tabbar__item')
  for (let i = 1; i <= SWITCHES; i++) {
    await tabs.nth(i % 3).click()
    await page.waitForTimeout(50)
  }
  const homeShown = SWITCHES % 3 === 0
  const alive = Number(await page.evaluate('window.aliveIntervals()'))

  const perMinute = (times: number[]) => ((times.length * 60) / seconds).toFixed(1)
  console.log(`home tab on screen: ${perMinute(visible)} requests/min, ${((visible.length * 5) / seconds).toFixed(1)} per 5 s, at most ${largestBurst(visible)} per cycle (target ≤ 3 per 5 s)`)
  console.log(`app hidden:         ${perMinute(hidden)} requests/min (target 0)`)
  console.log(`back on screen:     ${back.length} requests in the first second (one cycle)`)
  console.log(`after ${SWITCHES} tab switches (${homeShown ? 'home' : 'another'} tab shown): ${alive} intervals alive, ${alive - (homeShown ? 1 : 0)} left over (target 0)`)
} finally {
  await browser.close()
  stopSandboxProcess(server)
}
