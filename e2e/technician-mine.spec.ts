import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInTechnician, storedKeys } from './session'

const MINE_TAB = '/pages/technician/home/index?index=2'
const LIT = 'rgb(128, 135, 243)'

interface Technician {
  id: number
  nickname: string
  merchantName?: string
  realTimeLocation?: string
  masterStatisticalVO: { score?: number; commentCount?: number; followCount?: number; confirmOrderCount?: number; finishedRate?: number }
}

async function technicianRecord(api: APIRequestContext, token: string): Promise<Technician> {
  const answer = await api.get('/api/master/user/info', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: Technician }).data
}

async function tokenFrom(answer: Awaited<ReturnType<APIRequestContext['post']>>): Promise<string> {
  const body = (await answer.json()) as { code: number; data: { tokenHead: string; token: string } }
  expect(body.code).toBe(200)
  return body.data.tokenHead + body.data.token
}

/** A merchant signed in as the seed technician, set up the way the proxy login leaves storage. */
async function openProxyLogin(page: Page): Promise<{ merchantToken: string; technicianToken: string }> {
  const merchantToken = await tokenFrom(
    await page.request.post('/api/merchant/user/login/password', { data: { loginPhone: SEED.merchant, password: SEED.merchantPassword } }),
  )
  const technicianToken = await tokenFrom(
    await page.request.post('/api/merchant/user/login/proxy', { data: { masterId: 1 }, headers: { Authorization: merchantToken } }),
  )
  const record = await technicianRecord(page.request, technicianToken)
  await page.goto('/#/pages/common/index')
  await page.evaluate(
    (entries) => {
      localStorage.clear()
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    },
    { LOGIN_STATUS_TOKEN: technicianToken, agency_merchant_token: merchantToken, identity: 'technician', TECHNICIAN_INFO: JSON.stringify(record) },
  )
  await openFresh(page, MINE_TAB)
  return { merchantToken, technicianToken }
}

/**
 * Opens `path` with a fresh start of the app. Changing only the address's hash of a running app
 * is taken by its page stack as a history step, which puts the page on top back into the address.
 */
async function openFresh(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#${path}`)
}

/** The seed technician signed in, with the app started afresh on `path`. */
async function technicianAt(page: Page, path: string): Promise<string> {
  const token = await signInTechnician(page, SEED.technician, path)
  await openFresh(page, path)
  return token
}

const menu = (page: Page) => topPage(page).locator('[data-test="menu"] li')

test('the mine tab shows the seed technician with figures, shop and lit marks', async ({ app }) => {
  await resetSandbox(app)
  const token = await technicianAt(app, MINE_TAB)
  const record = await technicianRecord(app.request, token)
  const figures = record.masterStatisticalVO
  const mine = topPage(app)

  await expect(mine.getByText(record.nickname, { exact: true })).toBeVisible()
  await expect(mine.getByText(`评分:${figures.score ?? 0}`)).toBeVisible()
  await expect(mine.getByText(`评价:${figures.commentCount ?? 0}`)).toBeVisible()
  await expect(mine.locator('.mine__figure')).toHaveText([
    `${figures.followCount ?? 0}被关注`,
    `${figures.confirmOrderCount ?? 0}接单量`,
    `${Number(((figures.finishedRate ?? 0) * 100).toFixed(2))}%成单率`,
  ])
  await expect(mine.locator('[data-test="shop"]')).toHaveText(`店铺：${record.merchantName}`)
  for (const mark of ['实名认证', '资质认证', '头像认证']) await expect(mine.getByText(mark)).toHaveCSS('color', LIT)
  await expect(menu(app)).toHaveText(['黑名单', '消息通知', '分享主页', '设置'])

  await mine.getByText('评价:').click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/evaluate')
})

test('a new nickname submitted on the personal data page reaches the service and the home page', async ({ app }) => {
  await resetSandbox(app)
  const token = await technicianAt(app, MINE_TAB)
  const before = await technicianRecord(app.request, token)

  await topPage(app).getByRole('button', { name: '编辑资料' }).click()
  const datum = topPage(app)
  await expect(datum).toHaveAttribute('data-page', 'pages/technician/myself/datum')
  await expect(datum.locator('input[name="nickname"]')).toHaveAttribute('placeholder', before.nickname)
  await datum.locator('input[name="nickname"]').fill('林间清风')
  await datum.getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('已提交修改')).toBeVisible()

  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  await expect(topPage(app).getByText('林间清风')).toBeVisible()
  const after = await technicianRecord(app.request, token)
  expect(after).toEqual({ ...before, nickname: '林间清风' })
})

test('刷新定位 reports the place chosen on the map and shows it', async ({ app, context }) => {
  await resetSandbox(app)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5405, longitude: 114.0528 })
  const token = await technicianAt(app, MINE_TAB)

  await topPage(app).getByRole('button', { name: '刷新定位' }).click()
  const chooser = app.getByRole('dialog', { name: '选择位置' })
  const first = chooser.locator('.place-chooser__place').first()
  const name = (await first.locator('.place-chooser__name').textContent()) ?? ''
  await first.click()
  await chooser.getByRole('button', { name: '确定' }).click()

  await expect(topPage(app).locator('[data-test="place"]')).toHaveText(name)
  await expect.poll(async () => (await technicianRecord(app.request, token)).realTimeLocation).toBe(name)
  expect((await storedKeys(app)).TECHNICIAN_LOCATION_INFO).toContain('"radius":1')
})

test('the shop page shows the shop and copies its phone', async ({ app, context }) => {
  await resetSandbox(app)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const token = await technicianAt(app, '/pages/technician/myself/shopInfo')
  const shop = (await (await app.request.get('/api/master/option/getMerchant', { headers: { Authorization: token } })).json()) as {
    data: { name: string; loginPhone: string }
  }
  const page = topPage(app)
  await expect(page.locator('[data-test="name"]')).toHaveText(shop.data.name)
  await expect(page.locator('[data-test="phone"]')).toHaveText(shop.data.loginPhone)

  await page.getByRole('button', { name: '复制' }).click()
  await expect(app.getByText('复制成功')).toBeVisible()
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(shop.data.loginPhone)
})

test('during a proxy login the menu ends with the way back, which opens the merchant home', async ({ app }) => {
  await resetSandbox(app)
  const { merchantToken } = await openProxyLogin(app)
  await expect(menu(app)).toHaveText(['黑名单', '消息通知', '分享主页', '设置', '返回商家端'])

  await topPage(app).getByRole('button', { name: '刷新定位' }).click()
  await expect(app.getByText('代登录无法刷新定位')).toBeVisible()

  await menu(app).last().click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  expect(new URL(app.url()).hash).toBe('#/pages/merchant/home/index')
  const stored = await storedKeys(app)
  expect(stored).toMatchObject({ identity: 'merchant', LOGIN_STATUS_TOKEN: merchantToken, MID: 1, ISNEW: true })
  expect(stored).not.toHaveProperty('agency_merchant_token')
  expect(stored).not.toHaveProperty('TECHNICIAN_INFO')
})

test('a failed way back leaves the technician signed in', async ({ app }) => {
  await resetSandbox(app)
  const { merchantToken, technicianToken } = await openProxyLogin(app)
  await app.route('**/api/merchant/user/info', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }),
  )

  await menu(app).last().click()
  await expect(app.getByText('返回商家失败')).toBeVisible()
  expect(await storedKeys(app)).toMatchObject({ LOGIN_STATUS_TOKEN: technicianToken, agency_merchant_token: merchantToken })
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')

  // requests go out as the technician again
  await topPage(app).getByRole('button', { name: '编辑资料' }).click()
  await topPage(app).getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('已提交修改')).toBeVisible()
})
