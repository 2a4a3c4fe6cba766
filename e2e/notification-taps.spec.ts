import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, merchantLogin, openSignedIn, signInMerchant, signInTechnician } from './session'
import { swipeLeft } from './screen'

const openStream = (page: Page, alias: string) => page.waitForResponse((response) => response.url().includes(`/__sandbox/push/stream?alias=${alias}`))

async function book(page: Page): Promise<string> {
  const booking = await page.request.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  expect(booking.ok()).toBe(true)
  return ((await booking.json()) as { orderNo: string }).orderNo
}

async function tapBanner(page: Page, text: string) {
  const banner = page.locator('.push-banner', { hasText: text }).first()
  await expect(banner).toBeVisible()
  await banner.click()
}

const shownAddress = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

test('a technician reading an order opened by a notification opens the next one by its notification too', async ({ app }) => {
  await resetSandbox(app)
  const stream = openStream(app, 'master_')
  await signInTechnician(app)
  await stream

  const first = await book(app)
  await tapBanner(app, '新订单提醒')
  await expect.poll(() => shownAddress(app)).toBe(`#/pages/technician/order/detail?id=${first}`)
  await expect(app.locator('.page-host')).toHaveCount(1) // the detail is the only page

  const second = await book(app)
  await tapBanner(app, '新订单提醒')
  await expect.poll(() => shownAddress(app)).toBe(`#/pages/technician/order/detail?id=${second}`)
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/order/detail')
})

test('a merchant on a lone page opened afresh gets its notifications, and a tap opens the order', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInMerchant(app)
  const merchant = (await (await app.request.get('/api/merchant/user/info', { headers: { Authorization: token } })).json()) as { data: { id: number } }
  const orders = (await (await app.request.get('/api/merchant/order/list?current=1&orderType=all', { headers: { Authorization: token } })).json()) as {
    data: { records: Array<{ orderNo: string }> }
  }
  const [shown, tapped] = orders.data.records.map((order) => order.orderNo)
  expect(tapped).toBeTruthy()

  // a reload of an order's page: no home page has been on the stack since
  const stream = openStream(app, `merchant_${merchant.data.id}`)
  await app.goto('about:blank')
  await app.goto(`/#/pages/merchant/order/detail?orderNo=${shown}`)
  await stream
  await expect(app.locator('.page-host')).toHaveCount(1)

  const sent = await app.request.post('/__sandbox/push', {
    data: { alias: `merchant_${merchant.data.id}`, title: '订单通知', content: '有订单状态变化', extras: { href: 'order_detail', code: tapped } },
  })
  expect(sent.ok()).toBe(true)
  await tapBanner(app, '订单通知')
  await expect.poll(() => shownAddress(app)).toBe(`#/pages/merchant/order/detail?orderNo=${tapped}`)
})

test('banners come one at a time below the header, a swipe sends one away and the back button stays in reach', async ({ app }) => {
  await resetSandbox(app)
  const { stored } = await merchantLogin(app.request)
  const alias = `merchant_${String(stored.MID)}`
  const stream = openStream(app, alias)
  await openSignedIn(app, stored, '/pages/merchant/users/balance')
  await stream
  await topPage(app).getByRole('button', { name: '提现', exact: true }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/withdraw')
  for (const [title, href] of [
    ['技师申请', 'master_list'],
    ['提现已到账', 'withdraw'],
  ]) {
    const sent = await app.request.post('/__sandbox/push', { data: { alias, title, content: '', extras: { href } } })
    expect(sent.ok()).toBe(true)
  }

  const banners = app.locator('.push-banner')
  await expect(banners).toHaveCount(1)
  await expect(banners).toContainText('技师申请')
  const back = topPage(app).getByRole('button', { name: '返回' })
  const button = (await back.boundingBox())!
  // once slid in, the banner stands below the header's controls
  await expect.poll(async () => (await banners.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(button.y + button.height)

  await swipeLeft(app, banners)
  await expect(banners).toHaveCount(1)
  await expect(banners).toContainText('提现已到账')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/withdraw')

  await back.click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/balance')
  await banners.click()
  await expect(banners).toHaveCount(0)
  await expect(app.locator('.page-host[data-page="pages/merchant/users/balance"]')).toHaveCount(2)
})

test('a notification sent while the home is still loading shows once the stream opens', async ({ app }) => {
  await resetSandbox(app)
  const firstStream = openStream(app, 'master_')
  await signInTechnician(app)
  await firstStream

  // On the next start the home's chunk is held, so the page has not loaded and its stream waits.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const chunkAsked = new Promise<void>((resolve) =>
    app.route('**/assets/technician-home-*.js', async (route) => {
      resolve()
      await held
      await route.continue()
    }),
  )
  const streams: string[] = []
  app.on('request', (request) => {
    if (request.url().includes('/__sandbox/push/stream')) streams.push(request.url())
  })
  await app.reload({ waitUntil: 'commit' })
  await chunkAsked
  const orderNo = await book(app)
  expect(streams).toEqual([])
  release()

  await tapBanner(app, '新订单提醒')
  await expect.poll(() => shownAddress(app)).toBe(`#/pages/technician/order/detail?id=${orderNo}`)
})
