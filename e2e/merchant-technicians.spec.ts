import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { toBottom } from './screen'
import { SEED, signInMerchant, storedKeys } from './session'

const TAB = '/pages/merchant/home/index?activeIndex=1'

const rowOf = (page: Page, nickname: string) => topPage(page).locator('[data-test="technician-row"]').filter({ hasText: nickname })

async function sheetAction(page: Page, nickname: string, action: string): Promise<void> {
  await rowOf(page, nickname).getByRole('button', { name: '更多操作' }).click()
  await topPage(page).locator('.operation-sheet').getByRole('button', { name: action }).click()
}

/** The seed technician 13900000001: certified, bound and hidden. */
const NAME = '林晓雨'

test('the technician tab filters and pages to the end of the list', async ({ app }) => {
  const chartChunks: string[] = []
  app.on('request', (request) => {
    if (/\/assets\/reportChart-/.test(request.url())) chartChunks.push(request.url())
  })
  await signInMerchant(app, TAB)
  const tab = topPage(app)
  await expect(tab.locator('[data-test="technician-row"]')).toHaveCount(20)
  await expect(tab.locator('[data-test="list-footer"]')).toHaveText('加载更多')

  await tab.evaluate((host) => host.scrollTo(0, host.scrollHeight))
  await expect(tab.locator('[data-test="list-footer"]')).toHaveText('我也是有底线的')
  expect(await tab.locator('[data-test="technician-row"]').count()).toBeGreaterThan(20)

  await tab.getByRole('button', { name: '筛选' }).first().click()
  await expect(app.locator('.tabbar')).toBeHidden()
  await tab.locator('.filter-panel__entry', { hasText: '店铺强制下线' }).click()
  await tab.locator('.filter-panel__apply').click()
  await expect(app.locator('.tabbar')).toBeVisible()
  await expect(tab.locator('[data-test="technician-row"]').first()).toBeVisible()
  const badges = await tab.locator('.technician-row__badge').allTextContents()
  expect(badges.length).toBeGreaterThan(0)
  expect(new Set(badges)).toEqual(new Set(['商家强制下线']))
  // the chart library belongs to the dashboard only
  expect(chartChunks).toEqual([])
})

test('the red flag is set and cleared, and a technician is forced offline and restored', async ({ app }) => {
  await resetSandbox(app)
  await signInMerchant(app, TAB)
  const name = NAME
  const row = rowOf(app, name)
  await expect(row).toBeVisible()
  const flagged = await row.locator('[data-test="red-flag"]').count()

  await sheetAction(app, name, flagged ? '取消红牌' : '设为红牌')
  await expect(row.locator('[data-test="red-flag"]')).toHaveCount(flagged ? 0 : 1)
  await sheetAction(app, name, flagged ? '设为红牌' : '取消红牌')
  await expect(row.locator('[data-test="red-flag"]')).toHaveCount(flagged)

  await sheetAction(app, name, '强制下线')
  await topPage(app).getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(row.locator('.technician-row__badge')).toHaveText('商家强制下线')
  await sheetAction(app, name, '恢复上线')
  await expect(topPage(app).getByRole('dialog')).toContainText(`确认要将技师${name}恢复上线吗？`)
  await topPage(app).getByRole('dialog').getByRole('button', { name: '确认' }).click()
  const badge = row.locator('.technician-row__badge')
  await expect(badge).toHaveText('隐身')
  await expect(badge).toHaveCSS('background-color', 'rgba(57, 61, 89, 0.5)')
})

test('proxy login opens the technician home as that technician, and the way back restores the merchant', async ({ app }) => {
  await resetSandbox(app)
  await signInMerchant(app, TAB)
  const name = NAME
  await sheetAction(app, name, '代登录')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  expect(new URL(app.url()).hash).toBe('#/pages/technician/home/index')
  const stored = await storedKeys(app)
  expect(stored.agency_merchant_token).toEqual(expect.stringMatching(/^Bearer /))
  expect(stored.LOGIN_STATUS_TOKEN).not.toBe(stored.agency_merchant_token)
  expect(stored.identity === 'technician' || stored.identity === false).toBe(true)
  expect(JSON.parse(String(stored.TECHNICIAN_INFO))).toMatchObject({ loginPhone: SEED.technician })
  expect(stored.MERCHANT_INFO).toBeUndefined()
  expect(stored.MID).toBeUndefined()

  await topPage(app).locator('.tabbar').getByRole('button', { name: '我的' }).click()
  await topPage(app).getByRole('button', { name: '返回商家端' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  await expect(topPage(app).getByText('悦享到家·福田旗舰店')).toBeVisible()
  const back = await storedKeys(app)
  expect([back.identity, back.agency_merchant_token]).toEqual(['merchant', undefined])
})

test('a technician login that ends during a proxy login returns to the merchant home with a toast', async ({ app }) => {
  await resetSandbox(app)
  const merchantToken = await signInMerchant(app, TAB)
  await sheetAction(app, NAME, '代登录')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  const { LOGIN_STATUS_TOKEN: technicianToken } = await storedKeys(app)
  const ended = await app.request.post('/api/common/logout', { headers: { Authorization: String(technicianToken) } })
  expect(ended.ok()).toBe(true)

  // the home tab's next poll is refused
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index', { timeout: 12_000 })
  await expect(app.getByText('技师登录已失效，已返回商家端')).toBeVisible()
  await expect(topPage(app).getByText('悦享到家·福田旗舰店')).toBeVisible()
  await expect(app.locator('.page-host')).toHaveCount(1)
  const stored = await storedKeys(app)
  expect([stored.LOGIN_STATUS_TOKEN, stored.agency_merchant_token, stored.identity, stored.TECHNICIAN_INFO]).toEqual([merchantToken, undefined, 'merchant', undefined])
  expect(JSON.parse(String(stored.MERCHANT_INFO))).toMatchObject({ name: '悦享到家·福田旗舰店' })
})

test('an entry of the sort menu keeps the list filtered as the filter panel shows', async ({ app }) => {
  await signInMerchant(app, TAB)
  const tab = topPage(app)
  await expect(tab.locator('[data-test="technician-row"]')).toHaveCount(20)
  await tab.getByRole('button', { name: '筛选' }).first().click()
  await tab.locator('.filter-panel__entry', { hasText: '店铺强制下线' }).click()
  await tab.locator('.filter-panel__apply').click()
  await expect(tab.locator('.filter-panel')).toHaveCount(0)

  const sorted = app.waitForResponse((response) => response.url().includes('/merchant/master/list'))
  await tab.getByRole('button', { name: '默认排序' }).click()
  await tab.locator('.order-menu__entry', { hasText: '评价从高到低' }).click()
  expect(new URL((await sorted).url()).searchParams.get('onlineStatus')).toBe('3')
  await expect(tab.locator('[data-test="technician-row"]').first()).toBeVisible()
  expect(new Set(await tab.locator('.technician-row__badge').allTextContents())).toEqual(new Set(['商家强制下线']))

  await tab.getByRole('button', { name: '筛选' }).first().click()
  await expect(tab.locator('.filter-panel__entry--marked')).toHaveText(['店铺强制下线'])
})

test('a long list draws the rows in view only, pages to its end and keeps its place under a detail page', async ({ app }) => {
  // 8 full pages and a short one: 165 technicians named 技师1号 … 技师165号.
  const TOTAL = 165
  // The sixth page, which takes the list past 100 rows, waits until the test lets it through.
  let releaseSixth = () => {}
  const sixthHeld = new Promise<void>((resolve) => (releaseSixth = resolve))
  await app.route('**/api/merchant/master/list?*', async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'))
    if (current === 6) await sixthHeld
    const numbers = Array.from({ length: 20 }, (_, at) => (current - 1) * 20 + at + 1).filter((n) => n <= TOTAL)
    const records = numbers.map((n) => ({ id: 10_000 + n, nickname: `技师${n}号`, avatar: '', gender: 2, score: 4.5, onlineStatus: 1, isBind: true, certificationStatus: 3, realTimeLocation: '福田区', followCount: n, confirmOrderCount: n, finishedRate: 0.9 }))
    return route.fulfill({ json: { code: 200, message: '成功', data: { records, total: TOTAL, size: 20, current, pages: 9 } } })
  })
  const token = await signInMerchant(app, TAB)
  const tab = topPage(app)
  const rows = tab.locator('[data-test="technician-row"]')
  await expect(rows).toHaveCount(20)

  // A bottom reach counts on the way into the end zone: each reach starts above it, a frame before
  // (two scrolls in one frame come as one scroll event, at the end).
  const reachEnd = () => toBottom(app)
  for (let loaded = 20; loaded < 100; loaded += 20) {
    await reachEnd()
    await expect(rows.filter({ hasText: `技师${loaded + 1}号` })).toHaveCount(1)
  }
  // Past 100 rows only the rows in view are drawn: the rows on screen stay where they are.
  await reachEnd()
  const onScreen = () =>
    tab.evaluate((host) => {
      const row = Array.from(host.querySelectorAll('[data-test="technician-row"]')).find((element) => element.getBoundingClientRect().top >= 0)
      return { scrollTop: host.scrollTop, name: row?.querySelector('.technician-row__name')?.textContent, top: row?.getBoundingClientRect().top }
    })
  const before = await onScreen()
  releaseSixth()
  await expect(rows.filter({ hasText: '技师101号' })).toHaveCount(1)
  await expect.poll(() => rows.count()).toBeLessThan(50)
  expect(await onScreen()).toEqual(before)

  await expect
    .poll(
      async () => {
        await reachEnd()
        return tab.locator('[data-test="list-footer"]').textContent()
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe('我也是有底线的')
  await tab.evaluate((host) => host.scrollTo(0, host.scrollHeight))
  await expect(rows.filter({ hasText: `技师${TOTAL}号` })).toBeInViewport()
  expect(await rows.count()).toBeLessThan(50)

  // Any row of the middle is drawn where the reader scrolls to (the rows of the end stay in the
  // page, below the view, until the list has followed the scroll).
  await tab.evaluate((host) => host.scrollTo(0, host.scrollHeight / 2))
  const rowInView = () =>
    tab.evaluate((host) => {
      const view = host.getBoundingClientRect()
      const inView = Array.from(host.querySelectorAll('[data-test="technician-row"]')).find((row) => {
        const { top } = row.getBoundingClientRect()
        return top >= view.top + 60 && top < view.bottom
      })
      return Number(/技师(\d+)号/.exec(inView?.textContent ?? '')?.[1])
    })
  await expect.poll(rowInView).toBeGreaterThan(50)
  await expect.poll(() => rows.count()).toBeLessThan(50)
  const middle = await rowInView()
  expect(middle).toBeLessThan(TOTAL - 30)
  const scrolled = await tab.evaluate((host) => host.scrollTop)

  // The detail page of a synthetic row shows a seeded technician's records.
  const { data } = (await (await app.request.get('/api/merchant/master/list?current=1&size=1', { headers: { Authorization: token } })).json()) as { data: { records: { id: number }[] } }
  const seeded = String(data.records[0]!.id)
  await app.route(/\/api\/merchant\/master\/(?!list\b)/, (route) => {
    const url = new URL(route.request().url())
    url.pathname = url.pathname.replace(/\/\d+$/, `/${seeded}`)
    for (const key of ['id', 'masterId']) if (url.searchParams.has(key)) url.searchParams.set(key, seeded)
    return route.continue({ url: url.toString() })
  })
  await rows.filter({ hasText: `技师${middle}号` }).locator('.technician-row__name').click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/technician/detail')
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  expect(await tab.evaluate((host) => host.scrollTop)).toBe(scrolled)
  await expect(rows.filter({ hasText: `技师${middle}号` })).toBeInViewport()
})

test('a row and its operation sheet work from the keyboard: focus goes in, Tab stays in, Escape gives it back, Enter opens the row', async ({ app }) => {
  await signInMerchant(app, TAB)
  const more = rowOf(app, NAME).getByRole('button', { name: '更多操作' })
  await more.focus()
  await app.keyboard.press('Enter')
  const sheet = topPage(app).getByRole('dialog', { name: NAME })
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeFocused()
  const entries = await sheet.getByRole('button').count()
  for (let press = 0; press < entries + 2; press++) {
    await app.keyboard.press('Tab')
    expect(await sheet.evaluate((layer) => layer.contains(document.activeElement))).toBe(true)
  }
  await app.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(more).toBeFocused()

  await rowOf(app, NAME).focus()
  await app.keyboard.press('Enter')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/technician/detail')
})
