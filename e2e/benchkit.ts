// Shared pieces of the benchmarks: a sandbox of their own, throttling, the paint figures of a load.
// Benchmarks print figures only; none of this is a test.
import { spawn, type ChildProcess } from 'node:child_process'
import type { CDPSession, Page } from '@playwright/test'

/**
 * Starts a fresh sandbox serving `appDir` on `port` (data in `.sandbox/<name>-<port>`), in its own
 * process group so it stops with the runner.
 */
export function startSandboxProcess(port: number, appDir: string, name = 'bench'): ChildProcess {
  return spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_DATA_DIR: `.sandbox/${name}-${port}`, SANDBOX_APP_DIR: appDir, SANDBOX_FRESH: '1' },
    stdio: 'ignore',
    detached: true,
  })
}

export function stopSandboxProcess(server: ChildProcess): void {
  if (server.pid) process.kill(-server.pid)
}

export async function waitForSandbox(baseURL: string): Promise<void> {
  for (let tries = 0; tries < 120; tries++) {
    try {
      if ((await fetch(`${baseURL}/api/common/config?key=about_us`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  throw new Error(`the sandbox did not start at ${baseURL}`)
}

/** A mid-range phone on a slow mobile network: 4× slower CPU, 150 ms round trip, 1.6 Mbps down. */
export async function throttle(page: Page, { network = true } = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return cdp
}

export interface PaintFigures {
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

// Scripts for the page are text: the TypeScript runner would wrap functions in helpers the page lacks.
const OBSERVERS = `
  window.__paint = { lcp: 0, cls: 0, long: [] }
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__paint.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) window.__paint.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__paint.long.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
`

/** Records the paint figures of every load of the page from now on. */
export async function observePaint(page: Page): Promise<void> {
  await page.addInitScript(OBSERVERS)
}

/**
 * FCP, LCP, TBT (the blocking part, over 50 ms, of every long task after the first paint) and CLS
 * of the current load, read once the page has settled for `settleMs`.
 */
export async function paintFigures(page: Page, settleMs = 4000): Promise<PaintFigures> {
  await page.waitForLoadState('load')
  await page.waitForTimeout(settleMs)
  return page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const tbt = window.__paint.long.filter(([start]) => start >= fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    return { fcp, lcp: window.__paint.lcp || fcp, tbt, cls: window.__paint.cls }
  })()`)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

/** Service requests (not the push stream, not files) sent while `during` runs, by second since its start. */
export async function apiRequests(page: Page, during: () => Promise<void>): Promise<number[]> {
  const sent: number[] = []
  const start = Date.now()
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push((Date.now() - start) / 1000)
  }
  page.on('request', onRequest)
  await during()
  page.off('request', onRequest)
  return sent
}

/** Makes the page report itself hidden or visible, as a phone does when the app goes to the background. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  const state = visible ? 'visible' : 'hidden'
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${!visible} })
    document.dispatchEvent(new Event('visibilitychange'))
  `)
}

/**
 * Milliseconds from a tap on `tap` to the first frame painted after `next` is in the page, measured
 * inside the page so that the throttled CPU counts and the test driver's round trips do not.
 */
export async function tapToPaint(page: Page, tap: string, next: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = document.querySelector(${JSON.stringify(tap)})
    if (!target) return reject(new Error('nothing to tap at ${tap.replace(/'/g, '')}'))
    const start = performance.now()
    target.click()
    const wait = () => {
      if (document.querySelector(${JSON.stringify(next)})) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
      else if (performance.now() - start > 10000) reject(new Error('the next page did not come'))
      else requestAnimationFrame(wait)
    }
    wait()
  })`)
}
