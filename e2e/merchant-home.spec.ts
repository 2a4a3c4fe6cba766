import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInMerchant } from './session'

/** Whether the chart has painted anything: some pixel of its canvas is not transparent. */
async function chartPainted(page: Page, canvasId: string): Promise<boolean> {
  return topPage(page)
    .locator(`[data-canvas-id="${canvasId}"] canvas`)
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      for (let at = 3; at < data.length; at += 4) if (data[at] !== 0) return true
      return false
    })
}

async function merchantStatus(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/merchant/user/info', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { status: number } }).data.status
}

test('the merchant lands on the dashboard with three drawn charts and a switchable period', async ({ app }) => {
  await signInMerchant(app)
  const home = topPage(app)
  await expect(home).toHaveAttribute('data-page', 'pages/merchant/home/index')
  await expect(home.getByText('悦享到家·福田旗舰店')).toBeVisible()
  await expect(home.getByText('账户余额')).toBeVisible()
  // the time beside the real-time title is when the report came, not a fixed text
  await expect(home.locator('.report-card__stamp')).toHaveText(/^截止\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/)
  for (const id of ['balance', 'staff', 'suit']) await expect.poll(() => chartPainted(app, id)).toBe(true)

  const staffCard = home.locator('.report-card').filter({ hasText: '员工销售额排行' })
  await staffCard.getByRole('button', { name: '今日排行' }).click()
  const month = app.waitForRequest((request) => request.url().includes('masterDateUnit=month&packageDateUnit=month'))
  await staffCard.getByRole('button', { name: '本月排行' }).click()
  await month
  await expect(staffCard.locator('.ranking__period')).toHaveText('本月排行')
  await expect(staffCard.locator('.ranking__periods')).toHaveCount(0)
  await expect(home.locator('.report-card').filter({ hasText: '套餐销量排行' }).locator('.ranking__period')).toHaveText('今日排行')
})

test('the state pill switches the shop between online and hidden at the service', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInMerchant(app)
  const pill = topPage(app).locator('[data-test="state-pill"]')
  await expect(pill).toHaveText('在线')

  await pill.click()
  await topPage(app).locator('.state-menu__entry', { hasText: '隐身' }).click()
  await expect(pill).toHaveText('隐身')
  await expect.poll(() => merchantStatus(app, token)).toBe(2)

  await pill.click()
  await topPage(app).locator('.state-menu__entry', { hasText: '在线' }).click()
  await expect.poll(() => merchantStatus(app, token)).toBe(1)
})

test('a blocked shop gets the state dialog, and its confirm opens the page it names', async ({ app }) => {
  await resetSandbox(app)
  await signInMerchant(app, '/pages/merchant/home/index', SEED.blockedMerchant)
  const dialog = topPage(app).getByRole('dialog')
  await expect(dialog).toContainText('平台强制下线中')
  await expect(topPage(app).locator('[data-test="state-pill"]')).toHaveText('隐身')

  // forced offline by the platform: "填写资料" leads to the shop data page and the dialog waits on return
  await dialog.getByRole('button', { name: '填写资料' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/datum')
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  await expect(topPage(app).getByRole('dialog')).toContainText('平台强制下线中')
  await topPage(app).getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(topPage(app).getByRole('dialog')).toHaveCount(0)
})
