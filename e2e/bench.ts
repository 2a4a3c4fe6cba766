// `npm run bench`: how fast the app is where users feel it, in Chromium on a throttled phone profile
// (4× slower CPU; page loads also on a 150 ms, 1.6 Mbps network). Prints figures with their targets;
// it is not a test and fails on no figure. Needs the builds `npm run bench` makes first.
//
//   BENCH_PORT (8290; the floor page uses the next port), BENCH_RUNS (3 loads per page),
//   BENCH_SECONDS (20 s of idle polling per state), BENCH_APP_DIR, BENCH_FLOOR_DIR,
//   BENCH_LOADS_ONLY=1 (the page loads alone), BENCH_LIGHTHOUSE=0 (without Lighthouse's loads)
//
// Beside each load figure stands the same figure of a bare one-component Vue page (the floor), and
// the loads are measured twice: with devtools throttling of the page, and with Lighthouse's mobile
// preset, whose simulated network charges every round trip of a request chain.
import { chromium, devices, type Browser, type BrowserContextOptions, type Page, type Route } from '@playwright/test'
import { findChromium } from '../scripts/chromium'
import {
  apiRequests,
  median,
  observePaint,
  paintFigures,
  setVisible,
  startSandboxProcess,
  stopSandboxProcess,
  tapToPaint,
  throttle,
  waitForSandbox,
  type PaintFigures,
} from './benchkit'
import { launchLighthouseBrowser, lighthouseLoads, type LighthouseFigures } from './lighthouse'
import { SEED } from './session'

const port = Number(process.env.BENCH_PORT ?? 8290)
const baseURL = `http://127.0.0.1:${port}`
const floorURL = `http://127.0.0.1:${port + 1}`
const runs = Number(process.env.BENCH_RUNS ?? 3)
const idleSeconds = Number(process.env.BENCH_SECONDS ?? 20)
// The built page's CSP refuses the string predicates the benchmark waits on; the app runs the same without it.
const PHONE: BrowserContextOptions = { ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: true }

type Stored = Record<string, unknown>

async function api<T>(path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  const response = await fetch(baseURL + path, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(init.token ? { Authorization: init.token } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return ((await response.json()) as { data: T }).data
}

/** What the app keeps after the seed merchant's login. */
async function merchantLogin(): Promise<Stored> {
  const login = await api<{ tokenHead: string; token: string }>('/api/merchant/user/login/password', { body: { loginPhone: SEED.merchant, password: SEED.merchantPassword } })
  const token = login.tokenHead + login.token
  const record = await api<{ id: number }>('/api/merchant/user/info', { token })
  return { LOGIN_STATUS_TOKEN: token, identity: 'merchant', ISNEW: true, MID: record.id, MERCHANT_INFO: JSON.stringify(record) }
}

/** What the app keeps after the seed technician's login; one login serves every run (SMS codes are rate-limited). */
let technicianStored: Promise<Stored> | undefined
const technicianLogin = (): Promise<Stored> => (technicianStored ??= signInByCode())
async function signInByCode(): Promise<Stored> {
  await api('/api/common/sms/send', { body: { phone: SEED.technician } })
  const { code } = (await (await fetch(`${baseURL}/__sandbox/sms?phone=${SEED.technician}`)).json()) as { code: string }
  const login = await api<{ tokenHead: string; token: string }>('/api/master/user/login/phone', { body: { loginPhone: SEED.technician, code } })
  const token = login.tokenHead + login.token
  const record = await api<unknown>('/api/master/user/info', { token })
  return { LOGIN_STATUS_TOKEN: token, ISNEW: false, TECHNICIAN_INFO: JSON.stringify(record) }
}

/**
 * What a phone that opened `path` before holds on its next start: the stored login and the last
 * answers that visit kept (a home paints them at once while it asks again). Read once, after the
 * visit's reads have come back and been kept.
 */
function returning(browser: Browser, path: string, login: () => Promise<Stored>, shown: string): () => Promise<Stored> {
  let held: Promise<Stored> | undefined
  const visit = async (): Promise<Stored> => {
    const stored = await login()
    const page = await phone(browser, baseURL, stored)
    try {
      await page.goto(path)
      await page.locator(shown).first().waitFor()
      await page.waitForTimeout(2000)
      const kept = await page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.startsWith('kept:')))
      // kept texts are JSON; the loads write every value JSON-encoded
      return { ...stored, ...Object.fromEntries(kept.map(([key, text]) => [key, JSON.parse(text) as unknown])) }
    } finally {
      await page.context().close()
    }
  }
  return () => (held ??= visit())
}

/** A fresh phone (cold cache) with the given storage, as the app writes it (each value JSON-encoded). */
async function phone(browser: Browser, origin: string, stored: Stored = {}): Promise<Page> {
  const localStorage = Object.entries(stored).map(([name, value]) => ({ name, value: JSON.stringify(value) }))
  const context = await browser.newContext({ ...PHONE, baseURL: origin, storageState: { cookies: [], origins: [{ origin, localStorage }] } })
  return context.newPage()
}

/** Median paint figures of `runs` cold loads of `path`. */
async function loads(browser: Browser, origin: string, path: string, stored?: () => Promise<Stored>): Promise<PaintFigures> {
  const figures: PaintFigures[] = []
  for (let run = 0; run < runs; run++) {
    const page = await phone(browser, origin, await stored?.())
    await observePaint(page)
    await throttle(page)
    await page.goto(path)
    figures.push(await paintFigures(page))
    await page.context().close()
  }
  const pick = (key: keyof PaintFigures) => median(figures.map((f) => f[key]))
  return { fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8)
function printLoad(name: string, page: PaintFigures, floor: PaintFigures, lcpTarget: number): void {
  console.log(
    `${name.padEnd(18)} FCP ${ms(page.fcp)} (floor ${ms(floor.fcp)})  LCP ${ms(page.lcp)} (floor ${ms(floor.lcp)}, target ≤ ${lcpTarget} ms)  ` +
      `TBT ${ms(page.tbt)} (floor ${ms(floor.tbt)}, ≤ 50 ms)  CLS ${page.cls.toFixed(3)} (floor ${floor.cls.toFixed(3)}, ≤ 0.05)`,
  )
}

function printLighthouse(name: string, page: LighthouseFigures, floor: LighthouseFigures, lcpRatio: number): void {
  console.log(
    `${name.padEnd(18)} FCP ${ms(page.fcp)} (floor ${ms(floor.fcp)})  LCP ${ms(page.lcp)} = ${(page.lcp / floor.lcp).toFixed(2)}× the floor ${ms(floor.lcp).trim()} ` +
      `(target ≤ ${lcpRatio}×)  TBT ${ms(page.tbt)} (≤ 50 ms)  CLS ${page.cls.toFixed(3)} (≤ 0.05)`,
  )
}

/** Median of five taps from `from` to the page or tab that `next` marks, going back in between. */
async function taps(page: Page, tap: string, next: string, back: () => Promise<void>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 5; i++) {
    times.push(await tapToPaint(page, tap, next))
    await back()
    await page.waitForTimeout(1000) // a reader's pause, so the next tap does not meet the way back's work
  }
  return median(times)
}

const technicianName = (n: number) => `技师${n}号`
const packageName = (n: number) => `肩颈舒缓${n}号`

/** The phone profile's round trip, after which a synthetic page is answered. */
const ROUND_TRIP_MS = 150

/**
 * Synthetic pages of 20 rows, so a list can be grown to 500 rows without seeding them. Each is answered
 * a round trip after it is asked for, as the service would be: answered at once, it would land in the
 * middle of the scroll that asked for it, and the figure would count that scroll's drawing as well.
 */
async function syntheticRows(route: Route, row: (n: number) => Record<string, unknown>): Promise<void> {
  const current = Number(new URL(route.request().url()).searchParams.get('current') ?? 1)
  const records = Array.from({ length: 20 }, (_, i) => row((current - 1) * 20 + i + 1))
  await new Promise((resolve) => setTimeout(resolve, ROUND_TRIP_MS))
  return route.fulfill({ json: { code: 200, message: 'ok', data: { records, current, size: 20, total: 100_000 } } })
}

/**
 * Grows the visible page's list to `rows` rows by bottom reaches, then measures the next five appends
 * of 20 rows, each from the arrival of its answer to the first frame painted with the first new row,
 * and gives their median. `textOf(n)` is a text only row n shows; a windowed list draws just the rows
 * in view, so the rows are told by their text, not counted.
 */
async function appendAt(page: Page, rowSelector: string, rows: number, textOf: (n: number) => string): Promise<number> {
  const host = `document.querySelector('.page-host:not(.page-host--hidden)')`
  const scrollTo = (top: string) => `(() => { const host = ${host}; host.scrollTop = ${top}; host.dispatchEvent(new Event('scroll')) })()`
  const drawn = (n: number) => `[...document.querySelectorAll(${JSON.stringify(rowSelector)})].some((row) => row.textContent.includes(${JSON.stringify(textOf(n))}))`
  await page.waitForFunction(drawn(1))
  for (let loaded = 20; loaded < rows; loaded += 20) {
    await page.evaluate(scrollTo('host.scrollHeight'))
    await page.waitForFunction(drawn(loaded + 1), undefined, { timeout: 15_000 })
    await page.evaluate(scrollTo('0')) // away from the end, so the next reach counts
  }
  const times: number[] = []
  for (let loaded = rows; loaded < rows + 100; loaded += 20) {
    // The reader has scrolled down to the last rows when the next page is asked for: settle there
    // first, so the figure is the append's and not a jump from elsewhere in the list.
    await page.evaluate(scrollTo('host.scrollHeight - host.clientHeight - 400'))
    await page.waitForTimeout(1000)
    times.push(
      await page.evaluate<number>(`new Promise((resolve) => {
        const seen = performance.getEntriesByType('resource').length;
        ${scrollTo('host.scrollHeight')};
        const wait = () => {
          if (${drawn(loaded + 1)}) {
            requestAnimationFrame(() => setTimeout(() => {
              const answer = performance.getEntriesByType('resource').slice(seen).filter((e) => e.name.includes('/api/')).at(-1)
              resolve(performance.now() - (answer ? answer.responseEnd : 0))
            }))
          } else requestAnimationFrame(wait)
        }
        wait()
      })`),
    )
  }
  return median(times)
}

async function heapAfterCycles(page: Page, open: () => Promise<void>, close: () => Promise<void>, cycles: number): Promise<[number, number]> {
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await open()
  await close()
  const first = await heap()
  for (let i = 0; i < cycles; i++) {
    await open()
    await close()
  }
  return [first, await heap()]
}

/** Taps, list appends, memory and idle polling, on two signed-in phones. */
async function interactions(browser: Browser): Promise<void> {
  console.log('\nTap → next page painted, 4× CPU, median of 5 (target ≤ 100 ms):')
  const technician = await phone(browser, baseURL, await technicianLogin())
  await technician.goto('/#/pages/technician/home/index')
  await technician.locator('.home-tab').waitFor()
  await throttle(technician, { network: false })
  const homeTab = '.tabbar__item:nth-child(1)'
  const orderTab = '.tabbar__item:nth-child(2)'
  console.log(`  technician home → order tab  ${ms(await taps(technician, orderTab, '.order-tab', () => technician.locator(homeTab).click()))}`)
  await api('/__sandbox/orders', { body: { technicianPhone: SEED.technician } })
  await technician.locator(orderTab).click()
  await technician.locator('.order-card').first().waitFor()
  const detail = '.page-host[data-page="pages/technician/order/detail"]'
  const closeDetail = async () => {
    await technician.goBack()
    await technician.locator(detail).waitFor({ state: 'detached' })
  }
  console.log(`  order list → order detail    ${ms(await taps(technician, '.order-card', detail, closeDetail))}`)

  const merchant = await phone(browser, baseURL, await merchantLogin())
  await merchant.goto('/#/pages/merchant/home/index')
  await merchant.locator('.tabbar__item').first().waitFor()
  await merchant.waitForTimeout(2000)
  await throttle(merchant, { network: false })
  // The tab is painted with its header and loading note, then its first rows come with the list's answer.
  const toDashboard = () => merchant.locator('.tabbar__item:nth-child(1)').click()
  const tabPainted = await taps(merchant, '.tabbar__item:nth-child(2)', '.technician-tab', toDashboard)
  const rowsPainted = await taps(merchant, '.tabbar__item:nth-child(2)', '[data-test="technician-row"]', toDashboard)
  console.log(`  merchant home → technician tab ${ms(tabPainted)} (its first rows ${ms(rowsPainted).trim()}, with the list's answer)`)

  console.log('\nAppending 20 rows to a list of 500, from answer to paint, 4× CPU, median of 5 (target ≤ 50 ms):')
  await merchant.route('**/api/merchant/master/list?*', (route) =>
    syntheticRows(route, (n) => ({ id: n, nickname: technicianName(n), avatar: '', gender: 2, score: 4.5, onlineStatus: 1, isBind: true, certificationStatus: 3, realTimeLocation: '福田区', followCount: n, confirmOrderCount: n, finishedRate: 0.9 })),
  )
  await merchant.locator('.tabbar__item:nth-child(2)').click()
  console.log(`  merchant technician list     ${ms(await appendAt(merchant, '[data-test="technician-row"]', 500, technicianName))}`)
  await technician.route('**/api/master/order/list?*', (route) =>
    syntheticRows(route, (n) => ({ orderNo: `VM${String(n).padStart(18, '0')}`, status: 5, customerName: '黄', customerGender: 2, packageName: packageName(n), orderServiceTime: '2026-03-09 15:00', payPrice: 199 })),
  )
  await technician.locator(homeTab).click()
  await technician.locator(orderTab).click()
  console.log(`  technician order tab         ${ms(await appendAt(technician, '.order-card', 500, packageName))}`)
  await technician.unroute('**/api/master/order/list?*')

  console.log('\nMemory, 100 open/close cycles of the order detail page (target ≤ 1.1× the first):')
  await technician.locator(homeTab).click()
  await technician.locator(orderTab).click()
  await technician.locator('.order-card').first().waitFor()
  const [first, after] = await heapAfterCycles(
    technician,
    async () => {
      await technician.locator('.order-card').first().click()
      await technician.locator(detail).waitFor()
    },
    closeDetail,
    100,
  )
  console.log(`  heap ${(first / 1e6).toFixed(1)} MB after the first, ${(after / 1e6).toFixed(1)} MB after 100: ${(after / first).toFixed(2)}×`)

  console.log(`\nIdle technician home, requests per 5 s over ${idleSeconds} s (targets ≤ 3 visible, 0 hidden):`)
  await technician.locator(homeTab).click()
  await technician.waitForTimeout(1000)
  const visible = await apiRequests(technician, () => technician.waitForTimeout(idleSeconds * 1000))
  await setVisible(technician, false)
  const hidden = await apiRequests(technician, () => technician.waitForTimeout(idleSeconds * 1000))
  const per5s = (times: number[]) => ((times.length * 5) / idleSeconds).toFixed(1)
  console.log(`  visible ${per5s(visible)}, hidden ${per5s(hidden)}`)
}

const app = startSandboxProcess(port, process.env.BENCH_APP_DIR ?? '.e2e-dist/bench')
const floor = startSandboxProcess(port + 1, process.env.BENCH_FLOOR_DIR ?? '.e2e-dist/floor')
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  await Promise.all([waitForSandbox(baseURL), waitForSandbox(floorURL)])

  console.log(`Page loads, cold, median of ${runs}:`)
  const floorLoad = await loads(browser, floorURL, '/')
  printLoad('role page', await loads(browser, baseURL, '/'), floorLoad, 1200)
  printLoad('technician home', await loads(browser, baseURL, '/#/pages/technician/home/index', technicianLogin), floorLoad, 1500)
  printLoad('merchant home', await loads(browser, baseURL, '/#/pages/merchant/home/index', merchantLogin), floorLoad, 1500)

  if (process.env.BENCH_LIGHTHOUSE !== '0') {
    console.log(`\nLighthouse mobile preset (simulated slow 4G, 4× CPU), cold, median of ${runs}:`)
    const lighthouseBrowser = await launchLighthouseBrowser()
    try {
      const floorFigures = await lighthouseLoads(lighthouseBrowser, `${floorURL}/`, runs)
      printLighthouse('role page', await lighthouseLoads(lighthouseBrowser, `${baseURL}/`, runs), floorFigures, 1.25)
      printLighthouse('technician home', await lighthouseLoads(lighthouseBrowser, `${baseURL}/#/pages/technician/home/index`, runs, technicianLogin), floorFigures, 1.5)
      printLighthouse('merchant home', await lighthouseLoads(lighthouseBrowser, `${baseURL}/#/pages/merchant/home/index`, runs, merchantLogin), floorFigures, 1.5)
      console.log('  the homes again on a returning phone (the stored login and the answers its last visit kept):')
      const technicianReturning = returning(browser, '/#/pages/technician/home/index', technicianLogin, '.home-tab__address-line')
      const merchantReturning = returning(browser, '/#/pages/merchant/home/index', merchantLogin, '.realtime__total')
      printLighthouse('technician home', await lighthouseLoads(lighthouseBrowser, `${baseURL}/#/pages/technician/home/index`, runs, technicianReturning), floorFigures, 1.5)
      printLighthouse('merchant home', await lighthouseLoads(lighthouseBrowser, `${baseURL}/#/pages/merchant/home/index`, runs, merchantReturning), floorFigures, 1.5)
    } finally {
      await lighthouseBrowser.close()
    }
  }

  if (!process.env.BENCH_LOADS_ONLY) await interactions(browser)
} finally {
  await browser.close()
  stopSandboxProcess(app)
  stopSandboxProcess(floor)
}
