import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, expectFailedResponses, onPage, resetSandbox, topPage } from './fixtures'
import { SEED, signInTechnician } from './session'

const HOME = '/pages/technician/home/index'
const NOTICE = /^网络不可用，显示的是 \d\d:\d\d 的数据$/

// The app shell comes from the service worker once the network is gone.
test.use({ serviceWorkers: 'allow' })

async function book(page: Page): Promise<string> {
  const answer = await page.request.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { orderNo: string }).orderNo
}

const notice = (page: Page) => page.locator('[data-test="offline-notice"]')
const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kept:')))

/**
 * Signs the technician in with a booking waiting, opens the home, the order tab and the booking's
 * detail, and comes back to the order tab: what a technician has seen before losing the network.
 */
async function workedOnline(app: Page): Promise<{ orderNo: string; cards: string[] }> {
  await resetSandbox(app)
  const orderNo = await book(app)
  await signInTechnician(app)
  await expect(topPage(app).locator('[data-test="waiting-order"]')).toBeVisible()
  await app.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await topPage(app).getByRole('button', { name: '订单', exact: true }).click()
  const cards = topPage(app).locator('.order-tab .order-card')
  await expect(cards.first()).toBeVisible()
  const shown = await cards.locator('.order-card__name').allInnerTexts()
  await app.goto(`/#/pages/technician/order/detail?id=${orderNo}`)
  await expect(topPage(app).getByRole('button', { name: '确认接单' })).toBeVisible()
  return { orderNo, cards: shown }
}

/** The network goes: the browser reports it, and every request to the service finds none. */
async function cutNetwork(app: Page, context: BrowserContext): Promise<void> {
  // the browser logs each load that found no network (requests, pictures, the push stream): not the app's doing
  expectFailedResponses(app, /^\//)
  await context.setOffline(true)
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'))
}

async function restoreNetwork(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' })
  await context.setOffline(false)
}

test.describe('offline on the road', () => {
  test('with the network cut after an order was opened, the app opens, says so, shows the orders and the order, and clears the notice on return', async ({ app, context }) => {
    const { orderNo, cards } = await workedOnline(app)
    await cutNetwork(app, context)

    await app.goto('about:blank')
    await app.goto(`/#${HOME}`)
    await expect(notice(app)).toHaveText(NOTICE)
    await expect(topPage(app).locator('[data-test="waiting-order"]')).toBeVisible()

    await topPage(app).getByRole('button', { name: '订单', exact: true }).click()
    await expect(topPage(app).locator('.order-tab .order-card .order-card__name')).toHaveText(cards)
    await expect(notice(app)).toHaveText(NOTICE)

    await topPage(app).locator('.order-tab .order-card').first().click()
    await onPage(app, 'pages/technician/order/detail')
    await app.goto(`/#/pages/technician/order/detail?id=${orderNo}`)
    const detail = topPage(app)
    await expect(detail.getByRole('button', { name: '确认接单' })).toBeVisible()
    await expect(notice(app)).toBeVisible()
    // the notice stands clear of the header's back button
    const [back, shown] = await Promise.all([detail.getByRole('button', { name: '返回' }).boundingBox(), notice(app).boundingBox()])
    expect(back && shown && (shown.x >= back.x + back.width || shown.y >= back.y + back.height)).toBe(true)

    const reread = app.waitForRequest((request) => request.url().includes(`/api/master/order/info/${orderNo}`))
    await restoreNetwork(context)
    await expect(notice(app)).toHaveCount(0)
    await reread
    await expect(detail.getByRole('button', { name: '确认接单' })).toBeVisible()
  })

  test('a write without a network says so and changes nothing', async ({ app, context }) => {
    const { orderNo } = await workedOnline(app)
    await cutNetwork(app, context)
    const sent: string[] = []
    app.on('request', (request) => void (request.method() !== 'GET' && request.url().includes('/api/') && sent.push(request.url())))

    await topPage(app).getByRole('button', { name: '确认接单' }).click()
    await expect(app.locator('.van-toast').getByText('网络不可用，请稍后再试', { exact: true })).toBeVisible()
    await expect(topPage(app).getByRole('button', { name: '确认接单' })).toBeVisible()
    expect(sent).toEqual([])

    await restoreNetwork(context)
    await expect(notice(app)).toHaveCount(0)
    await expect(topPage(app).getByRole('button', { name: '确认接单' })).toBeVisible()
    const { token } = await app.evaluate(() => ({ token: JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? 'null') as string }))
    const order = (await (await app.request.get(`/api/master/order/info/${orderNo}`, { headers: { Authorization: token } })).json()) as { data: { status: number } }
    expect(order.data.status).toBe(0)
  })

  const ENDINGS: Array<[how: string, end: (app: Page) => Promise<void>, landing: string]> = [
    [
      'a log-out',
      async (app) => {
        await app.goto('/#/pages/common/setting/index')
        await topPage(app).getByRole('button', { name: '退出登录' }).click()
      },
      'pages/common/index',
    ],
    [
      'a login the service ended',
      async (app) => {
        const token = await app.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? 'null') as string)
        expect((await app.request.post('/api/common/logout', { headers: { Authorization: token } })).ok()).toBe(true)
        expectFailedResponses(app, /^\/api\//)
        await app.goto('about:blank')
        await app.goto(`/#${HOME}`)
      },
      'pages/common/login/index',
    ],
  ]
  for (const [how, end, landing] of ENDINGS) {
    test(`${how} leaves nothing kept for the next login`, async ({ app }) => {
      await workedOnline(app)
      expect(await keptKeys(app)).toEqual(expect.arrayContaining(['kept:technician/waiting', 'kept:technician/orders/all', expect.stringMatching(/^kept:technician\/order\//)]))
      await end(app)
      await onPage(app, landing)
      await expect.poll(() => keptKeys(app)).toEqual([])
    })
  }
})
