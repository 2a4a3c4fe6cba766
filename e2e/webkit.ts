// `npm run test:webkit`: the app in WebKit, the engine of every iPhone. Drives WebKitGTK's MiniBrowser
// through WebKitWebDriver (Debian: webkit2gtk-driver) on an Xvfb screen (xvfb) against a sandbox of
// its own: every screen of the fault table's list (e2e/screens.ts) signed in as its role, then the
// main flows of both roles. The browser runs on the POSIX locale (LANG=C.UTF-8), on which WebKit
// reports the language "C".
//
//   E2E_APP_DIR   a build to serve as it is (default: a fresh build in .e2e-dist/webkit)
//   WEBKIT_PORT   the address the browser opens (default E2E_PORT + 2, E2E_PORT 8181); the sandbox
//                 takes the next port, the driver the one after
//   WEBKIT_LANG   the browser's LANG (C.UTF-8)
//   MINIBROWSER   the browser binary (default /usr/lib/<arch>/webkit2gtk-4.*/MiniBrowser)
//   WEBKIT_ONLY   a pattern: only the screens and flows whose names match it
//
// Prints one line per screen and flow, the WebKit version, and "N passed, M failed" last; exits 1 on
// any failure. Browser, driver, Xvfb and sandbox are stopped at the end, on failure and on Ctrl-C.
import { spawn, spawnSync, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { request, type APIRequestContext, type Page } from '@playwright/test'
import { startSandboxProcess, waitForSandbox } from './benchkit'
import { SCREENS, prepareScreens, type Screen } from './screens'
import { merchantLogin, SEED, technicianLogin } from './session'
import { driverReady, Session } from './webkit/driver'
import { asPlaywright, documentLocator, topLocator, waitUntil, type DriverLocator } from './webkit/locator'
import { startProxy, type AppProxy } from './webkit/proxy'

const port = Number(process.env.WEBKIT_PORT ?? Number(process.env.E2E_PORT ?? 8181) + 2)
const sandboxPort = port + 1
const driverPort = port + 2
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`
const browserLang = process.env.WEBKIT_LANG ?? 'C.UTF-8'
const only = process.env.WEBKIT_ONLY ? new RegExp(process.env.WEBKIT_ONLY) : undefined
/** The whole run ends after this long, whatever hangs. */
const RUN_LIMIT_MS = 15 * 60_000
const MISSING_HELP = 'The WebKit tests need WebKitGTK\'s WebDriver and Xvfb: on Debian or Ubuntu `sudo apt-get install webkit2gtk-driver xvfb`.'

// ---------------------------------------------------------------------------------------------
// Processes, stopped whatever happens

interface Outcome {
  name: string
  error?: string
}

/** What the screens and flows came to, so far. */
const outcomes: Outcome[] = []
const stops: (() => Promise<void>)[] = []
let stopping: Promise<void> | undefined

function stopAll(): Promise<void> {
  stopping ??= (async () => {
    for (const stop of stops.reverse()) await stop().catch((error: unknown) => console.error(`while stopping: ${String(error)}`))
  })()
  return stopping
}

/** Stops a process group started `detached`: TERM, then KILL if it is still there after 3 s. */
function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (!child.pid || child.exitCode !== null || child.signalCode !== null) return resolve()
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // gone already
      }
    }, 3_000)
    // never wait for good on a process that does not report its end
    const giveUp = setTimeout(resolve, 6_000)
    child.once('exit', () => {
      clearTimeout(force)
      clearTimeout(giveUp)
      resolve()
    })
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      clearTimeout(force)
      clearTimeout(giveUp)
      resolve()
    }
  })
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    console.error(`\n${signal}: stopping the browser, driver, Xvfb and sandbox`)
    void stopAll().finally(() => process.exit(1))
  })
}
setTimeout(() => {
  console.error(`\nThe WebKit run took longer than ${RUN_LIMIT_MS / 60_000} minutes: stopped.`)
  const failed = outcomes.filter((outcome) => outcome.error).length
  console.log(`${outcomes.length - failed} passed, ${failed + 1} failed`)
  void stopAll().finally(() => process.exit(1))
}, RUN_LIMIT_MS).unref()

function which(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined
  } catch {
    return undefined
  }
}

function findMiniBrowser(): string | undefined {
  const configured = process.env.MINIBROWSER
  if (configured) return existsSync(configured) ? configured : undefined
  // /usr/lib/<arch>/webkit2gtk-4.1/MiniBrowser, the newest API version first
  const found: string[] = []
  for (const arch of readdirSync('/usr/lib', { withFileTypes: true })) {
    if (!arch.isDirectory()) continue
    const folder = `/usr/lib/${arch.name}`
    for (const api of readdirSync(folder).filter((name) => name.startsWith('webkit2gtk-4.'))) {
      if (existsSync(`${folder}/${api}/MiniBrowser`)) found.push(`${folder}/${api}/MiniBrowser`)
    }
  }
  return found.sort().at(-1)
}

/** Starts Xvfb on the first free display and answers its number. */
function startXvfb(): Promise<string> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'], detached: true })
  stops.push(() => stopGroup(xvfb))
  let errors = ''
  xvfb.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)))
  return new Promise((resolve, reject) => {
    let shown = ''
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${errors}`)), 15_000)
    ;(xvfb.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      shown += chunk.toString()
      if (shown.includes('\n')) {
        clearTimeout(timer)
        resolve(`:${shown.trim()}`)
      }
    })
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)))
  })
}

/** The browser's environment: the POSIX locale, Shanghai time, nothing of the desktop's language. */
function browserEnv(display: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display, LANG: browserLang, TZ: 'Asia/Shanghai', NO_AT_BRIDGE: '1' }
  for (const key of Object.keys(env)) if (key === 'LANGUAGE' || key.startsWith('LC_')) delete env[key]
  return env
}

async function startDriver(display: string): Promise<void> {
  const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], { env: browserEnv(display), stdio: ['ignore', 'ignore', 'ignore'], detached: true })
  stops.push(() => stopGroup(driver))
  const url = `http://127.0.0.1:${driverPort}`
  await waitUntil('WebKitWebDriver to answer', () => driverReady(url), 20_000)
}

/** Fails when something already listens on `port`: it would answer in place of ours. */
function assertFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', () => reject(new Error(`port ${port} is taken; set WEBKIT_PORT (or E2E_PORT) to a free range of three ports`)))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()))
  })
}

function build(): string {
  const outDir = '.e2e-dist/webkit'
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the build failed')
  return outDir
}

// ---------------------------------------------------------------------------------------------
// The app in the browser

class App {
  constructor(
    readonly session: Session,
    readonly proxy: AppProxy,
  ) {}

  top(): DriverLocator {
    return topLocator(this.session)
  }
  document(): DriverLocator {
    return documentLocator(this.session)
  }

  /** A new document of the app at `path`, with `stored` as the app's storage (JSON-encoded values). */
  async open(path: string, stored?: Record<string, unknown>): Promise<void> {
    if (stored) {
      await this.session.navigate(this.proxy.blank)
      await this.session.execute((entries: Record<string, unknown>) => {
        localStorage.clear()
        sessionStorage.clear()
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, stored)
    }
    await this.session.navigate(`${this.proxy.origin}/#${path}`)
  }

  /** The page `route` is on top of the stack. */
  async onPage(route: string, timeout = 15_000): Promise<void> {
    let shown: string | null = null
    await waitUntil(
      `the page ${route}`,
      async () => {
        shown = await this.session.execute(() => document.querySelector('.page-host:not(.page-host--hidden)')?.getAttribute('data-page') ?? null)
        return shown === route
      },
      timeout,
    ).catch((error: Error) => {
      throw new Error(`${error.message}; on top is ${shown}`)
    })
  }

  /** A toast with exactly `text` shows. */
  toast(text: string): Promise<void> {
    return this.document().locator('.van-toast').getByText(text, { exact: true }).waitFor()
  }

  /** What went wrong in the page and its requests since the last call. */
  async problems(): Promise<string[]> {
    const seen = await this.session.execute(() => (window as unknown as { __webkitSeen?: string[] }).__webkitSeen?.splice(0) ?? ['the recorder did not run'])
    return [...seen, ...this.proxy.takeFailures().map((failure) => `http ${failure}`)]
  }

  /** Whether the chart `canvasId` has painted: a pixel of its canvas is not transparent. */
  chartPainted(canvasId: string): Promise<boolean> {
    return this.session.execute((id: string) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`.page-host:not(.page-host--hidden) [data-canvas-id="${id}"] canvas`)
      if (!canvas || !canvas.width) return false
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      for (let at = 3; at < data.length; at += 4) if (data[at] !== 0) return true
      return false
    }, canvasId)
  }

  storedToken(): Promise<string> {
    return this.session.execute(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string)
  }
}

async function resetSandbox(api: APIRequestContext): Promise<void> {
  const answer = await api.post('/__sandbox/reset')
  if (!answer.ok()) throw new Error(`the sandbox reset failed with ${answer.status()}`)
}

async function book(api: APIRequestContext): Promise<{ orderNo: string }> {
  const answer = await api.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  if (!answer.ok()) throw new Error(`booking failed with ${answer.status()}`)
  return (await answer.json()) as { orderNo: string }
}

function expectEqual<T>(what: string, actual: T, expected: T): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
}

// ---------------------------------------------------------------------------------------------
// The screens of the fault table's list

/** Acts of the list take Playwright's page too; none of them uses it here. */
const NO_PAGE = new Proxy({} as Page, {
  get: (_target, key) => {
    throw new Error(`the screen used page.${String(key)}, which the WebKit run does not offer`)
  },
})

async function openScreen(app: App, screen: Screen, seeded: Parameters<Screen['path']>[0], stored: Record<string, unknown>): Promise<string> {
  await app.open(screen.path(seeded), stored)
  await app.onPage(screen.route)
  const top = app.top()
  const chrome = screen.chrome(asPlaywright(top)) as unknown as DriverLocator
  await chrome.waitFor()
  if (screen.act) {
    await screen.act(asPlaywright(top), NO_PAGE)
    await app.proxy.settled()
    for (const [field, value] of Object.entries(screen.typed ?? {})) {
      expectEqual(`the field ${field}`, await top.getByPlaceholder(field).or(top.getByLabel(field)).first().inputValue(), value)
    }
  }
  await app.proxy.settled()
  await app.onPage(screen.route, 2_000)
  await chrome.waitFor({ timeout: 2_000 })
  // the header: its title, or on a home the tab bar
  let header = ''
  await waitUntil(`${screen.name} to show its header text`, async () => {
    header = (await top.getByRole('heading').first().inspect()).text || (await top.locator('nav.tabbar').inspect()).text
    return header.length > 0
  })
  return header.replace(/\s+/g, ' ')
}

// ---------------------------------------------------------------------------------------------
// Whole flows

async function merchantFlow(app: App, api: APIRequestContext): Promise<string> {
  await resetSandbox(api)
  await app.open('/pages/common/index', {})
  const top = app.top()
  await top.locator('[data-role="merchant"]').click()
  await top.getByRole('button', { name: '密码登录' }).click()
  await app.onPage('pages/common/login/register')
  await top.getByPlaceholder('请输入手机号码').fill(SEED.merchant)
  await top.getByPlaceholder('请输入密码').fill(SEED.merchantPassword)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await app.onPage('pages/merchant/home/index')

  for (const id of ['balance', 'staff', 'suit']) await waitUntil(`the chart ${id} to be drawn`, () => app.chartPainted(id), 20_000)
  await top.locator('[data-canvas-id="balance"]').waitFor()
  const inView = (await app.session.execute(() => document.querySelector('[data-canvas-id="balance"]')?.getAttribute('data-in-view') ?? '')).split(',')
  expectEqual('hours in view on the day chart', inView.length, 4)

  await top.getByRole('button', { name: /账户余额/ }).click()
  await app.onPage('pages/merchant/users/balance')
  await top.locator('[data-test="balance"]').waitForText('12860.5')
  await top.getByRole('button', { name: '充值', exact: true }).click()
  await app.onPage('pages/merchant/users/recharge')
  await top.getByLabel('充值金额').fill('100.5')
  await top.getByRole('radio', { name: '微信支付' }).click()
  await top.getByRole('button', { name: '确认支付' }).click()
  const cashier = app.document().getByRole('dialog', { name: '收银台' })
  await cashier.waitForText('¥100.50')
  await cashier.getByRole('button', { name: '支付' }).click()
  await app.toast('充值成功')
  await app.onPage('pages/merchant/home/index')
  const token = await app.storedToken()
  const info = (await (await api.get('/api/merchant/user/info', { headers: { Authorization: token } })).json()) as { data: { balance: number } }
  expectEqual('the balance after the recharge', info.data.balance, 12961)
  return 'password login, three charts drawn, ¥100.50 paid in the cashier'
}

async function technicianFlow(app: App, api: APIRequestContext): Promise<string> {
  await resetSandbox(api)
  const { orderNo } = await book(api)
  await app.open('/pages/common/index', {})
  const top = app.top()
  await top.locator('[data-role="technician"]').click()
  await top.getByRole('button', { name: '手机号登录/注册', exact: true }).click()
  await top.getByPlaceholder('请输入手机号码').fill(SEED.technician)
  await top.getByRole('button', { name: '下一步' }).click()
  await app.onPage('pages/common/login/code')
  let code = ''
  await waitUntil('the SMS code', async () => {
    const answer = await api.get(`/__sandbox/sms?phone=${SEED.technician}`)
    if (answer.ok()) code = ((await answer.json()) as { code: string }).code
    return /^\d{4}$/.test(code)
  })
  // the whole code in the first box, as the phone fills it in from the SMS
  await top.getByLabel('验证码第1位').fill(code)
  await app.onPage('pages/technician/home/index')

  await app.open(`/pages/technician/order/detail?id=${orderNo}`)
  await app.onPage('pages/technician/order/detail')
  const state = top.locator('.order-detail__state-title')
  await state.waitForText(/^待接单$/)
  await top.getByRole('button', { name: '确认接单' }).click()
  await app.toast('已确认接单')
  await state.waitForText(/^待出发$/)
  await top.getByRole('button', { name: '我已出发' }).click()
  await app.toast('已确认出发')
  await state.waitForText(/^已出发$/)

  await top.getByRole('button', { name: '扫码开始服务' }).click()
  await app.document().locator('.scan-view').waitFor()
  const picture = (await (await api.get(`/__sandbox/orders/${orderNo}/qrcode.png`)).body()).toString('base64')
  // a picture of the customer's code, as a desktop without a camera gives it
  const given = await app.session.execute((base64: string) => {
    const input = document.querySelector<HTMLInputElement>('.scan-view__file')
    if (!input) return false
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
    const files = new DataTransfer()
    files.items.add(new File([bytes], 'qrcode.png', { type: 'image/png' }))
    input.files = files.files
    input.dispatchEvent(new Event('change', { bubbles: true }))
    return true
  }, picture)
  expectEqual('the picture handed to the scanner', given, true)
  await app.toast('已开始服务')
  await app.document().locator('.scan-view').waitFor({ state: 'detached' })
  await state.waitForText(/^服务中$/)
  await top.getByRole('button', { name: '结束服务' }).click()
  await app.toast('服务结束')
  await state.waitForText(/^服务完成$/)
  const token = await app.storedToken()
  const order = (await (await api.get(`/api/master/order/info/${orderNo}`, { headers: { Authorization: token } })).json()) as { data: { status: number } }
  expectEqual('the order status at the service', order.data.status, 4)
  return `SMS login, order ${orderNo} confirmed, set out, started by its QR picture, finished`
}

async function pushFlow(app: App, api: APIRequestContext): Promise<string> {
  await resetSandbox(api)
  const { stored } = await technicianLogin(api)
  app.proxy.forgetStreams()
  await app.open('/pages/technician/home/index', stored)
  await app.onPage('pages/technician/home/index')
  await waitUntil('the push stream to open', async () => app.proxy.streamOpened('master_'))
  const { orderNo } = await book(api)
  const banner = app.document().locator('.push-banner').filter({ hasText: '新订单提醒' }).first()
  await banner.click()
  await app.onPage('pages/technician/order/detail')
  let hash = ''
  await waitUntil('the address of the order', async () => {
    hash = decodeURIComponent(new URL(await app.session.currentURL()).hash)
    return hash === `#/pages/technician/order/detail?id=${orderNo}`
  }).catch((error: Error) => {
    throw new Error(`${error.message}; the address is ${hash}`)
  })
  await app.top().locator('.order-detail__state-title').waitForText(/^待接单$/)
  const pages = await app.session.execute(() => document.querySelectorAll('.page-host').length)
  expectEqual('pages on the stack', pages, 1)
  return `the banner of order ${orderNo} opened its detail`
}

async function reloadFlow(app: App, api: APIRequestContext): Promise<string> {
  await resetSandbox(api)
  const { stored } = await merchantLogin(api)
  await app.open('/pages/merchant/home/index', stored)
  await app.onPage('pages/merchant/home/index')
  const top = app.top()
  await top.getByRole('button', { name: /账户余额/ }).click()
  await app.onPage('pages/merchant/users/balance')
  await top.getByRole('button', { name: '充值', exact: true }).click()
  await app.onPage('pages/merchant/users/recharge')
  await app.proxy.settled()
  await app.session.refresh()
  await app.onPage('pages/merchant/users/recharge')
  await top.getByLabel('充值金额').waitFor()
  await top.getByRole('button', { name: '返回', exact: true }).first().waitFor()
  await top.getByRole('heading').first().waitForText(/\S/)
  return 'the recharge page, two pages deep, came back after a reload'
}

// ---------------------------------------------------------------------------------------------


async function run(): Promise<void> {
  const miniBrowser = findMiniBrowser()
  const missing = [!which('WebKitWebDriver') && 'WebKitWebDriver', !which('Xvfb') && 'Xvfb', !miniBrowser && 'MiniBrowser'].filter(Boolean)
  if (missing.length) throw new Error(`${missing.join(', ')} not found. ${MISSING_HELP}`)

  for (const taken of [port, sandboxPort, driverPort]) await assertFree(taken)
  const appDir = process.env.E2E_APP_DIR ?? build()
  const sandbox = startSandboxProcess(sandboxPort, appDir, 'webkit')
  stops.push(() => stopGroup(sandbox))
  await waitForSandbox(sandboxOrigin)
  const proxy = await startProxy(port, sandboxPort)
  stops.push(() => proxy.close())
  const api = await request.newContext({ baseURL: sandboxOrigin })
  stops.push(() => api.dispose())

  const display = await startXvfb()
  await startDriver(display)
  const session = await Session.start(`http://127.0.0.1:${driverPort}`, {
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
  })
  stops.push(() => session.end())
  await session.setTimeouts({ script: 30_000, pageLoad: 30_000 })
  // a phone's width: the window does not get narrower than about 447 px here, which the app takes
  const windowRect = await session.setWindowRect({ width: 390, height: 844 })
  const app = new App(session, proxy)

  await session.navigate(proxy.blank)
  const engine = await session.execute(() => ({ language: navigator.language, userAgent: navigator.userAgent, width: innerWidth }))
  const version = `WebKit: ${session.capabilities.browserName ?? 'MiniBrowser'} ${session.capabilities.browserVersion ?? '?'} (WebKitGTK), ${engine.userAgent}`
  console.log(version)
  console.log(`  LANG=${browserLang}: navigator.language ${JSON.stringify(engine.language)}; window ${windowRect.width}×${windowRect.height}, page ${engine.width} px wide`)

  async function check(name: string, body: () => Promise<string>): Promise<void> {
    if ((only && !only.test(name)) || stopping) return
    const started = Date.now()
    let error: string | undefined
    let said = ''
    try {
      said = await body()
      const problems = await app.problems()
      if (problems.length) error = problems.join('\n      ')
    } catch (failure) {
      error = failure instanceof Error ? failure.message : String(failure)
      const problems = await app.problems().catch(() => [])
      if (problems.length) error += `\n      ${problems.join('\n      ')}`
    }
    const took = `${((Date.now() - started) / 1000).toFixed(1)} s`
    console.log(error ? `  ✘ ${name} (${took})\n      ${error}` : `  ✓ ${name}: ${said} (${took})`)
    outcomes.push({ name, error })
  }

  await check('the in-page recorder', async () => {
    await app.open('/pages/common/index', {})
    await app.onPage('pages/common/index')
    await app.session.execute(() => {
      setTimeout(() => void Promise.reject(new Error('a rejection on purpose')))
      setTimeout(() => {
        throw new Error('an error on purpose')
      })
    })
    let seen: string[] = []
    await waitUntil('the recorder to note both', async () => {
      seen = await app.session.execute(() => (window as unknown as { __webkitSeen: string[] }).__webkitSeen.slice())
      return seen.length >= 2
    })
    await app.problems()
    if (!seen.some((line) => line.startsWith('unhandled rejection: ') && line.includes('a rejection on purpose'))) throw new Error(`no rejection noted: ${seen.join('; ')}`)
    if (!seen.some((line) => line.startsWith('script error: ') && line.includes('an error on purpose'))) throw new Error(`no script error noted: ${seen.join('; ')}`)
    return 'notes unhandled rejections and script errors'
  })
  const { seeded, logins } = await prepareScreens(api)
  for (const screen of SCREENS) await check(`screen: ${screen.name}`, () => openScreen(app, screen, seeded, logins[screen.signed]))
  await check('flow: merchant', () => merchantFlow(app, api))
  await check('flow: technician order', () => technicianFlow(app, api))
  await check('flow: push banner', () => pushFlow(app, api))
  await check('flow: reload on a deep page', () => reloadFlow(app, api))
  console.log(version)
}

const runStarted = Date.now()
let failed = 1
let passed = 0
try {
  await run()
  failed = outcomes.filter((outcome) => outcome.error).length
  passed = outcomes.length - failed
} catch (error) {
  console.error(`The WebKit run could not go on: ${error instanceof Error ? error.message : String(error)}`)
  passed = outcomes.filter((outcome) => !outcome.error).length
  failed = outcomes.length - passed + 1
} finally {
  await stopAll()
}
console.log(`The WebKit run took ${Math.round((Date.now() - runStarted) / 1000)} s.`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
