// The homes' tabs other than the first come in chunks of their own, fetched ahead once the home has
// loaded: a home opened at such a tab, a tap before they were fetched, and a chunk that does not
// come must all end with the tab on screen (or its failure told), never a broken or stuck tab.
import type { Page, Route } from '@playwright/test'
import { test, expect, expectFailedResponses, resetSandbox, topPage } from './fixtures'
import { signInMerchant, signInTechnician } from './session'

const TECHNICIAN_HOME = '/pages/technician/home/index'
const MERCHANT_HOME = '/pages/merchant/home/index'

interface TabCase {
  name: string
  open: (page: Page, path: string) => Promise<string>
  path: string
  tab: string
  /** What the tab shows once it is built. */
  shown: string
}

const DEEP_LINKS: TabCase[] = [
  { name: 'technician order tab', open: (page, path) => signInTechnician(page, undefined, path), path: `${TECHNICIAN_HOME}?index=1`, tab: '订单', shown: '.order-tab' },
  { name: 'technician mine tab', open: (page, path) => signInTechnician(page, undefined, path), path: `${TECHNICIAN_HOME}?index=2`, tab: '我的', shown: '.mine' },
  { name: 'merchant technician tab', open: signInMerchant, path: `${MERCHANT_HOME}?activeIndex=1`, tab: '技师', shown: '[data-test="technician-row"]' },
  { name: 'merchant order tab', open: signInMerchant, path: `${MERCHANT_HOME}?activeIndex=2`, tab: '订单', shown: '[data-test="order-row"]' },
  { name: 'merchant account tab', open: signInMerchant, path: `${MERCHANT_HOME}?activeIndex=3`, tab: '我的', shown: 'section.my' },
]

for (const { name, open, path, tab, shown } of DEEP_LINKS) {
  test(`a home opened at the ${name} shows that tab, chosen in the tab bar`, async ({ app }) => {
    await resetSandbox(app)
    await open(app, path)
    const home = topPage(app)
    await expect(home.locator(shown).first()).toBeVisible()
    await expect(home.locator('.tabbar').getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page')
    await expect(home.locator('.tab-pending')).toHaveCount(0)
  })
}

/** Holds back the script chunk whose code holds `marker` until `release` is called, or aborts it while `failing`. */
function holdChunk(page: Page, marker: string) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const state = { failing: false, asked: 0 }
  void page.route('**/assets/*.js', async (route: Route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (!body.includes(marker)) return route.fulfill({ response, body })
    state.asked += 1
    if (state.failing) return route.abort('internetdisconnected')
    await released
    return route.fulfill({ response, body })
  })
  return { release, state }
}

test('a tap on a tab whose code is still on its way shows it loading, then the tab', async ({ app }) => {
  await resetSandbox(app)
  const chunk = holdChunk(app, 'order-tab__top')
  await signInTechnician(app)
  const home = topPage(app)
  await expect(home.locator('.home-tab')).toBeVisible()
  await home.locator('.tabbar').getByRole('button', { name: '订单' }).click()
  await expect(home.getByRole('status').filter({ hasText: '加载中…' })).toBeVisible()
  await expect(home.locator('.tabbar').getByRole('button', { name: '订单' })).toHaveAttribute('aria-current', 'page')
  chunk.release()
  await expect(home.locator('.order-tab')).toBeVisible()
  await expect(home.locator('.tab-pending')).toHaveCount(0)
})

test('a tab whose code does not come says so, and its retry brings the tab', async ({ app }) => {
  expectFailedResponses(app, /\/assets\//)
  await resetSandbox(app)
  const chunk = holdChunk(app, 'technician-tab__bar')
  chunk.state.failing = true
  chunk.release()
  await signInMerchant(app)
  const home = topPage(app)
  // fetched ahead once the home has loaded, and failed (its preload and its import may each ask)
  await expect.poll(() => chunk.state.asked).toBeGreaterThan(0)
  await home.locator('.tabbar').getByRole('button', { name: '技师' }).click()
  const failure = home.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' })
  await expect(failure).toBeVisible()
  const failedAsks = chunk.state.asked
  chunk.state.failing = false
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(home.locator('[data-test="technician-row"]').first()).toBeVisible()
  await expect(home.locator('.tab-pending')).toHaveCount(0)
  expect(chunk.state.asked).toBeGreaterThan(failedAsks)
})

test('a tap right after the home has painted opens the tab with its content, and back on the home tab the home again', async ({ app }) => {
  await resetSandbox(app)
  await signInMerchant(app)
  const home = topPage(app)
  const bar = home.locator('.tabbar')
  await bar.getByRole('button', { name: '订单' }).click()
  await expect(home.locator('[data-test="order-row"]').first()).toBeVisible()
  await bar.getByRole('button', { name: '技师' }).click()
  await expect(home.locator('[data-test="technician-row"]').first()).toBeVisible()
  await bar.getByRole('button', { name: '首页' }).click()
  await expect(home.getByText('交易报表')).toBeVisible()
})
