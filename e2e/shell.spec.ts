import { test, expect, topPage, resetSandbox } from './fixtures'
import { signInTechnician } from './session'

test('the built app opens on the role selection page at phone size', async ({ app }) => {
  await app.goto('/')
  await expect(topPage(app).getByRole('heading', { name: '请选择您的角色' })).toBeVisible()
  const width = await app.evaluate(() => document.querySelector('#app')?.getBoundingClientRect().width)
  expect(width).toBe(app.viewportSize()?.width)
  await expect(app).toHaveTitle('Velmora管理端')
})

test('the browser back button closes pages and keeps the page beneath as it was', async ({ app }) => {
  await app.goto('/')
  await topPage(app).locator('[data-role="technician"]').click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/login/index')
  expect(new URL(app.url()).hash).toBe('#/pages/common/login/index?identity=technician')
  // the role page stays on the stack beneath, alive but hidden
  await expect(app.locator('.page-host')).toHaveCount(2)

  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/index')
  await expect(app.locator('.page-host')).toHaveCount(1)
  expect(new URL(app.url()).hash).toBe('#/pages/common/index')

  await topPage(app).locator('[data-role="merchant"]').click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/login/index')
  expect(new URL(app.url()).hash).toBe('#/pages/common/login/index?identity=merchant')
})

test('an address that names no page of the app opens the entry page', async ({ app }) => {
  await app.goto('/#/pages/not/a/page?x=1')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/index')
})

test('a page address typed into the address bar opens that page', async ({ app }) => {
  await app.goto('/')
  await app.evaluate(() => (location.hash = '#/pages/common/setting/aboutUs'))
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/setting/aboutUs')
  await expect(app.locator('.page-host')).toHaveCount(1)
})

test('an ended login opens the login of the role above the role page, and back returns to the role choice', async ({ app }) => {
  await resetSandbox(app)
  await signInTechnician(app)
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  await resetSandbox(app) // the sandbox forgets every token: the next poll is refused
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/login/index', { timeout: 12_000 })
  expect(new URL(app.url()).hash).toBe('#/pages/common/login/index?identity=technician')
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/index')
  await expect(app.locator('.page-host')).toHaveCount(1)
})

test('a page beneath keeps its scroll and its state while another page covers it', async ({ app }) => {
  await resetSandbox(app)
  await signInTechnician(app, undefined, '/pages/technician/home/index?index=1')
  const list = topPage(app)
  await expect(list.locator('.order-card').nth(5)).toBeVisible()
  await list.evaluate((host) => (host.scrollTop = 600))
  const cards = await list.locator('.order-card').count()
  await list.locator('.order-card').nth(4).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/order/detail')
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  expect(await topPage(app).evaluate((host) => host.scrollTop)).toBe(600)
  await expect(topPage(app).locator('.order-card')).toHaveCount(cards)
})
