import { readFileSync } from 'node:fs'
import { test, expect, type Browser, type Page, type Request, type Route } from '@playwright/test'
import { topPage } from '../fixtures'
import { FAULT_KINDS, type FaultKindInfo, type RealAnswer } from './answers'
import { SCREENS, type Screen, type Seeded } from '../screens'
import { SECOND_LOGINS_PATH, SEEDED_PATH, statePath } from './setup'

/** The fault build gives a request up after this long (.env.faults). */
const NETWORK_TIMEOUT_MS = 1500
/** Time for a screen to show what an answer changed. */
const SETTLE_MS = 400
/** The start-up's version check: every screen sends it, the role page puts it to the test. */
const START_UP_CONFIG = 'GET /api/common/config'

const EXCEPTION_TEXT = /TypeError|ReferenceError|is not a function|is not iterable|Cannot read|Cannot destructure|reading '|undefined|\bnull\b|NaN|\[object Object\]/
const LOADING = '.van-toast--loading, .van-loading, :text-matches("加载中|登录中|提交中")'
const FAILURE_TOLD = /失败|错误|重试|网络|繁忙|异常|超时/
/** What the browser itself logs for a failed or refused request: not the app's doing. */
const BROWSER_NETWORK_LOG = /^Failed to load resource/

interface Fault {
  operation: string
  kind: FaultKindInfo
  /** The screen must tell the user that this answer failed. */
  told: boolean
}

interface RunResult {
  /** The service operations the screen called ("GET /api/…"). */
  operations: string[]
  /** Those of them whose successful answer carries data (a success without it is a bad answer only for these). */
  withData: Set<string>
  problems: string[]
  /** What the page showed, digits folded, to compare runs whose figures differ only in form. */
  shown: string
}

/** Writes the runs may send on to the sandbox: they change nothing another run sees. */
const SIGN_IN = /\/login\//

const STAND_IN = { code: 200, message: '操作成功', data: null }

/** Reads and sign-ins go on to the sandbox; other writes get the stand-in. */
const sentOn = (route: Route) => route.request().method() === 'GET' || SIGN_IN.test(new URL(route.request().url()).pathname)

async function realAnswer(route: Route): Promise<RealAnswer> {
  if (!sentOn(route)) return { status: 200, body: JSON.stringify(STAND_IN) }
  const response = await route.fetch()
  return { status: response.status(), body: await response.text() }
}

const operationOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`
const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/')

async function openContext(browser: Browser, screen: Screen) {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL } = test.info().project.use
  return browser.newContext({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL, storageState: statePath(screen.signed) })
}

/** Records what a page leaves behind that the console does not show: unhandled rejections, toasts gone again. */
function watch(page: Page) {
  return page.addInitScript(() => {
    const seen = { rejections: [] as string[], toasts: [] as string[] }
    Object.assign(globalThis, { __seen: seen })
    addEventListener('unhandledrejection', (event) => seen.rejections.push(String((event.reason as Error)?.stack ?? event.reason)))
    setInterval(() => {
      for (const toast of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        const text = toast.innerText.trim()
        if (text && !seen.toasts.includes(text)) seen.toasts.push(text)
      }
    }, 50)
  })
}

/** A page of its own for one run, with what it leaves behind collected in `problems`. */
async function openRun(browser: Browser, screen: Screen) {
  const context = await openContext(browser, screen)
  const page = await context.newPage()
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && !BROWSER_NETWORK_LOG.test(message.text())) problems.push(`console error: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  await watch(page)
  // The runs leave the sandbox as it is: a write is answered with a plain success unless it is the one put to the test.
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => (sentOn(route) ? route.fallback() : route.fulfill({ json: STAND_IN })),
  )
  /** Unhandled rejections and the toasts shown so far. */
  const seen = async () => {
    const found = (await page.evaluate(() => (globalThis as unknown as { __seen?: Seen }).__seen)) ?? { rejections: [], toasts: [] }
    problems.push(...found.rejections.map((reason) => `unhandled rejection: ${reason}`))
    return found
  }
  return { context, page, problems, seen }
}

interface Seen {
  rejections: string[]
  toasts: string[]
}

async function run(browser: Browser, screen: Screen, seeded: Seeded, fault?: Fault): Promise<RunResult> {
  const { context, page, problems, seen } = await openRun(browser, screen)
  const operations = new Set<string>()
  let hits = 0
  // On a tab, what counts is what the tab asks for once tapped; the home's own calls are tested on its first tab.
  let armed = !screen.within
  const withData = new Set<string>()
  page.on('request', (request) => {
    if (armed && isApi(request)) operations.add(operationOf(request))
  })
  page.on('response', (response) => {
    if (fault || !isApi(response.request())) return
    void response
      .json()
      .then((body: { code?: number; data?: unknown }) => body.code === 200 && body.data != null && withData.add(operationOf(response.request())))
      .catch(() => undefined)
  })
  if (fault) {
    await page.route(
      (url) => url.pathname === fault.operation.split(' ')[1],
      (route) => {
        if (!armed || operationOf(route.request()) !== fault.operation) return route.fallback()
        hits += 1
        return fault.kind.answer(route, () => realAnswer(route))
      },
    )
  }
  try {
    await page.goto(`/#${screen.path(seeded)}`)
    const top = topPage(page)
    await screen
      .chrome(top)
      .waitFor({ timeout: 5_000 })
      .catch(() => problems.push('the page opened without its header or tab bar'))
    armed = true
    // A bad answer may rightly leave the form off the page (the order did not load): then there is nothing typed to keep.
    let acted = true
    if (screen.act) {
      await screen.act(top, page).catch((error: Error) => {
        acted = false
        if (!fault) problems.push(`the user could not act on the page: ${error.message.split('\n')[0]}`)
      })
    }
    if (fault) await expect.poll(() => hits, { timeout: 4_000 }).toBeGreaterThan(0).catch(() => undefined)
    await page.waitForTimeout(fault?.kind.kind === 'hung' ? NETWORK_TIMEOUT_MS + SETTLE_MS : SETTLE_MS)

    await expect(page.locator(LOADING).locator('visible=true'))
      .toHaveCount(0, { timeout: 3_000 })
      .catch(() => problems.push('a loading indicator is still on screen'))
    // a long list draws the rows below its first ones in idle time: the screen is read once they are all in
    await expect(page.locator('[aria-busy="true"]'))
      .toHaveCount(0, { timeout: 3_000 })
      .catch(() => problems.push('a list is still drawing its rows'))
    const onTop = await top.getAttribute('data-page', { timeout: 1_000 }).catch(() => null)
    if (onTop !== screen.route) problems.push(`the page on top is ${onTop ?? 'none'}`)
    if (!(await screen.chrome(top).isVisible())) problems.push('the header or tab bar is gone')
    const { toasts } = await seen()
    const text = await page.locator('body').innerText()
    const shownText = `${text}\n${toasts.join('\n')}`
    const exception = EXCEPTION_TEXT.exec(shownText)
    if (exception) problems.push(`exception text on screen: "${exception[0]}" in "${shownText.slice(Math.max(0, exception.index - 30), exception.index + 30)}"`)
    for (const [field, value] of Object.entries(acted ? (screen.typed ?? {}) : {})) {
      const held = await top.getByPlaceholder(field).or(top.getByLabel(field)).first().inputValue().catch(() => '(gone)')
      if (held !== value) problems.push(`the field ${field} holds "${held}" instead of what was typed`)
    }
    if (fault?.told && hits > 0 && !FAILURE_TOLD.test(shownText)) problems.push('the failure is not told')
    return { operations: [...operations].sort(), withData, problems, shown: text.replace(/\d+(\.\d+)?/g, '#').replace(/\s+/g, ' ') }
  } finally {
    await context.close()
  }
}

const HOMES = { merchant: 'pages/merchant/home/index', technician: 'pages/technician/home/index' } as const
const LOGIN_ENDED = { code: 401, message: '登录已失效' }

/**
 * The late 401: `operation` is still out with the first login's token when the login ends (the
 * start-up's check is refused), and the user signs in again, the role page taking up the new login.
 * The old request's refusal that arrives then must leave the new login alone.
 */
async function refusedAfterSigningInAgain(browser: Browser, screen: Screen & { signed: 'merchant' | 'technician' }, seeded: Seeded, operation: string) {
  const { context, page, problems, seen } = await openRun(browser, screen)
  const second = (JSON.parse(readFileSync(SECOND_LOGINS_PATH, 'utf8')) as Record<'merchant' | 'technician', Record<string, unknown>>)[screen.signed]
  let held: Route | undefined
  let refused = false

  await page.route(
    (url) => url.pathname === operation.split(' ')[1],
    (route) => {
      if (held || operationOf(route.request()) !== operation) return route.fallback()
      held = route
    },
  )
  await page.route(
    (url) => url.pathname === START_UP_CONFIG.split(' ')[1],
    async (route) => {
      if (refused) return route.fallback()
      refused = true
      // the check goes out first: its refusal waits until the operation is out too
      const out = await expect.poll(() => held !== undefined, { timeout: 5_000 }).toBe(true).then(() => true, () => false)
      return out ? route.fulfill({ json: LOGIN_ENDED }) : route.fallback()
    },
  )
  try {
    await page.goto(`/#${screen.path(seeded)}`)
    const top = topPage(page)
    await screen.chrome(top).waitFor({ timeout: 5_000 })
    // a form may not show while the operation it rests on is out
    await screen.act?.(top, page).catch(() => undefined)
    await expect.poll(() => held !== undefined, { timeout: 5_000 }).toBe(true)
    await expect(top).toHaveAttribute('data-page', 'pages/common/login/index', { timeout: 5_000 })
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, second)
    await top.getByRole('button', { name: '返回', exact: true }).click()
    await topPage(page).locator(`[data-role="${screen.signed}"]`).click()
    await expect(topPage(page)).toHaveAttribute('data-page', HOMES[screen.signed])
    await held!.fulfill({ json: LOGIN_ENDED })
    // the login guard gathers refusals for 800 ms before it acts
    await page.waitForTimeout(1_300)
    const onTop = await topPage(page).getAttribute('data-page')
    if (onTop !== HOMES[screen.signed]) problems.push(`the new login was ended: the page on top is ${onTop}`)
    const token = await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))
    if (token !== JSON.stringify(second.LOGIN_STATUS_TOKEN)) problems.push('the new login\'s token is gone from storage')
    await seen()
  } catch (error) {
    problems.push(`the way to the new login failed: ${(error as Error).message.split('\n')[0]}`)
  } finally {
    await context.close()
  }
  return problems
}

for (const screen of SCREENS) {
  test(screen.name, async ({ browser }) => {
    const seeded = JSON.parse(readFileSync(SEEDED_PATH, 'utf8')) as Seeded
    const plain = await run(browser, screen, seeded)
    const problems = plain.problems.map((problem) => `as the service answers: ${problem}`)
    const tested = new Set<string>()
    if (!screen.readsConfig) tested.add(START_UP_CONFIG)
    for (const operation of plain.operations.filter((candidate) => !tested.has(candidate))) {
      for (const kind of FAULT_KINDS) {
        const told = kind.failure && !screen.quiet?.includes(operation) && (kind.kind !== 'code 200 without data' || plain.withData.has(operation))
        const result = await run(browser, screen, seeded, { operation, kind, told })
        problems.push(...result.problems.map((problem) => `${operation} answering ${kind.kind}: ${problem}`))
        if (kind.kind === 'numbers as text' && result.shown !== plain.shown) {
          // A slot may have passed its start since the reference was taken (these runs take minutes):
          // the page then differs from a reference taken before and from one taken after.
          const after = await run(browser, screen, seeded)
          if (result.shown !== after.shown) {
            problems.push(`${operation} answering numbers as text: the page shows\n  ${result.shown}\ninstead of\n  ${after.shown}`)
          }
        }
      }
      // a tab is opened after the start-up's check: its requests cannot outlive the login that check ends
      if (screen.signed !== 'nobody' && !screen.within && operation !== START_UP_CONFIG) {
        const late = await refusedAfterSigningInAgain(browser, { ...screen, signed: screen.signed }, seeded, operation)
        problems.push(...late.map((problem) => `${operation} refused late, after a new login: ${problem}`))
      }
    }
    expect(problems, `${screen.name} calls ${plain.operations.join(', ') || 'no operation'}`).toEqual([])
  })
}
