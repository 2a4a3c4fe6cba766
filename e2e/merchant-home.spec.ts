import type { Page } from '@playwright/test'
import { test, expect, expectFailedResponses, resetSandbox, topPage } from './fixtures'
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

/** The x-axis labels along the bottom of a chart, as a digest of their pixels. */
async function axisLabels(page: Page, canvasId: string): Promise<string> {
  return topPage(page)
    .locator(`[data-canvas-id="${canvasId}"] canvas`)
    .evaluate((canvas: HTMLCanvasElement) => {
      const strip = Math.round(canvas.height * 0.08)
      return Array.from(canvas.getContext('2d')!.getImageData(0, canvas.height - strip, canvas.width, strip).data).join(',')
    })
}

/**
 * The widths of the bars of a column chart, left to right, in canvas pixels: each run of columns
 * that holds the bar colour is one bar.
 */
async function barWidths(page: Page, canvasId: string): Promise<number[]> {
  return topPage(page)
    .locator(`[data-canvas-id="${canvasId}"] canvas`)
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      const blue = (x: number) => {
        for (let y = 0; y < height; y++) {
          const at = (y * width + x) * 4
          if (data[at] === 0x51 && data[at + 1] === 0x85 && data[at + 2] === 0xff) return true
        }
        return false
      }
      const widths: number[] = []
      let run = 0
      for (let x = 0; x <= width; x++) {
        if (x < width && blue(x)) run++
        else if (run) {
          widths.push(run)
          run = 0
        }
      }
      return widths
    })
}

/** A slow one-finger swipe, as a phone delivers it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= 20; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 20, y: from.y + ((to.y - from.y) * step) / 20 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function merchantStatus(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/merchant/user/info', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { status: number } }).data.status
}

test('the merchant lands on the dashboard with three drawn charts and a switchable period', async ({ app }) => {
  const chartChunk = app.waitForRequest(/\/assets\/reportChart-/)
  await signInMerchant(app)
  await chartChunk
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

test('a sideways swipe pans the day chart and an upward one still scrolls the page', async ({ app }) => {
  await signInMerchant(app)
  const home = topPage(app)
  await expect.poll(() => chartPainted(app, 'balance')).toBe(true)
  const box = (await home.locator('[data-canvas-id="balance"]').boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

  const labels = await axisLabels(app, 'balance')
  const chart = home.locator('[data-canvas-id="balance"]')
  await expect(chart).toHaveAttribute('data-in-view', '00:00,02:00,04:00,06:00')
  await swipe(app, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y })
  await expect.poll(() => axisLabels(app, 'balance')).not.toBe(labels)
  await expect(chart).not.toHaveAttribute('data-in-view', '00:00,02:00,04:00,06:00')
  expect(await home.evaluate((host) => host.scrollTop)).toBe(0)

  await swipe(app, { x: middle.x, y: middle.y + 100 }, { x: middle.x, y: middle.y - 100 })
  await expect.poll(() => home.evaluate((host) => host.scrollTop)).toBeGreaterThan(100)
})

test.describe('the report charts', () => {
  test('the day chart shows four hours at a time, each ranking three whole bars, and the legend names the lines until a touch', async ({ app }) => {
    await signInMerchant(app)
    const home = topPage(app)
    const day = home.locator('[data-canvas-id="balance"]')
    await expect.poll(() => chartPainted(app, 'balance')).toBe(true)
    await expect(day).toHaveAttribute('data-in-view', '00:00,02:00,04:00,06:00')
    for (const id of ['staff', 'suit']) {
      await expect.poll(() => chartPainted(app, id)).toBe(true)
      await expect(home.locator(`[data-canvas-id="${id}"]`)).toHaveAttribute('data-in-view', /^[^,]+,[^,]+,[^,]+$/)
      // no bar cut at either edge: three bars of one width
      const widths = await barWidths(app, id)
      expect(widths).toHaveLength(3)
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(2)
    }

    // what the legend shows: the visible text with the colons the style adds after each name
    const legend = () =>
      day.locator('.u-legend').evaluate((table: HTMLElement) =>
        Array.from(table.querySelectorAll('th, td'))
          .filter((cell) => cell.getClientRects().length > 0)
          .map((cell) => (cell as HTMLElement).innerText.trim() + (getComputedStyle(cell, '::after').content === '":"' ? ':' : ''))
          .join(' '),
      )
    await expect.poll(legend).toBe('今日 昨日')
    const box = (await day.locator('.u-over').boundingBox())!
    await app.mouse.move(box.x + 2, box.y + box.height / 2)
    await expect.poll(legend).toMatch(/^时段: 00:00 今日: [\d,.]+ 昨日: [\d,.]+$/)
  })

  test('the arrow keys, Home and End pan a focused chart by categories, and a mouse drag pans it too', async ({ app }) => {
    await signInMerchant(app)
    const home = topPage(app)
    const staff = home.locator('[data-canvas-id="staff"]')
    await expect.poll(() => chartPainted(app, 'staff')).toBe(true)
    const names = (await staff.getAttribute('aria-label'))!.replace(/^销售额：/, '').split('，').map((entry) => entry.split(' ')[0])
    expect(names.length).toBeGreaterThan(4)
    const view = (first: number) => names.slice(first, first + 3).join(',')

    await expect(staff).toHaveAttribute('data-in-view', view(0))
    await staff.focus()
    await app.keyboard.press('ArrowRight')
    await expect(staff).toHaveAttribute('data-in-view', view(1))
    await app.keyboard.press('End')
    await expect(staff).toHaveAttribute('data-in-view', view(names.length - 3))
    await app.keyboard.press('ArrowRight')
    await expect(staff).toHaveAttribute('data-in-view', view(names.length - 3))
    await app.keyboard.press('Home')
    await expect(staff).toHaveAttribute('data-in-view', view(0))
    expect(await barWidths(app, 'staff')).toHaveLength(3)

    const box = (await staff.boundingBox())!
    const y = box.y + box.height / 2
    await app.mouse.move(box.x + box.width * 0.8, y)
    await app.mouse.down()
    await app.mouse.move(box.x + box.width * 0.35, y, { steps: 8 })
    await app.mouse.up()
    await expect(staff).toHaveAttribute('data-in-view', view(2))
  })

  test('charts whose code failed to load say so, and a retry draws them', async ({ app }) => {
    expectFailedResponses(app, /\/assets\/reportChart-/)
    await app.route(/\/assets\/reportChart-[^/]*\.js$/, (route) => route.abort('failed'))
    await signInMerchant(app)
    const home = topPage(app)
    await expect(home.getByText('图表加载失败')).toHaveCount(3)
    await expect(home.locator('[data-canvas-id]')).toHaveCount(0)

    await app.unrouteAll()
    await home.getByRole('button', { name: '重试' }).first().click()
    for (const id of ['balance', 'staff', 'suit']) await expect.poll(() => chartPainted(app, id)).toBe(true)
    await expect(home.getByText('图表加载失败')).toHaveCount(0)
  })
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

test.describe('the ranking cards', () => {
  /** The report answered per period: the staff ranking names the period, the package ranking is empty. */
  async function reportByPeriod(page: Page): Promise<void> {
    await page.route('**/api/merchant/statistics/transaction/report?**', async (route) => {
      const unit = new URL(route.request().url()).searchParams.get('masterDateUnit')
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      body.data.topMasterChart = { topMasterNameList: [`${unit}-第一`], topMasterIncomeList: [100] }
      body.data.topPackageChart = { topPackageNameList: [], topPackageOrderList: [] }
      await route.fulfill({ response: answer, json: body })
    })
  }

  test('a period switched before the first figures are drawn keeps its own figures', async ({ app }) => {
    await reportByPeriod(app)
    const dayAnswer = app.waitForResponse((response) => response.url().includes('masterDateUnit=day'))
    await signInMerchant(app)
    await dayAnswer
    const staffCard = topPage(app).locator('.report-card').filter({ hasText: '员工销售额排行' })
    const monthAnswer = app.waitForResponse((response) => response.url().includes('masterDateUnit=month'))
    await staffCard.getByRole('button', { name: '今日排行' }).click()
    await staffCard.getByRole('button', { name: '本月排行' }).click()
    await monthAnswer
    const chart = staffCard.locator('[data-canvas-id="staff"]')
    await expect(chart).toHaveAttribute('aria-label', '销售额：month-第一 100')
    await app.waitForTimeout(1700) // past the first load's delayed drawing
    await expect(staffCard.locator('.ranking__period')).toHaveText('本月排行')
    await expect(chart).toHaveAttribute('aria-label', '销售额：month-第一 100')
  })

  test('an empty ranking says so', async ({ app }) => {
    await reportByPeriod(app)
    await signInMerchant(app)
    const suitCard = topPage(app).locator('.report-card').filter({ hasText: '套餐销量排行' })
    await expect(suitCard.getByText('暂无排行数据')).toBeVisible()
    await expect(topPage(app).locator('[data-canvas-id="balance"]')).toHaveAttribute('aria-label', /^今日：00:00 [\d.]+，.*；昨日：00:00 /)
  })
})
