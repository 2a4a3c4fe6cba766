import type { Page } from '@playwright/test'
import { test, expect, toast, topPage } from './fixtures'
import { SEED, signInMerchant, signInTechnician } from './session'

/** Pictures on screen that the browser could not draw (it shows a broken-image icon or an empty box for them). */
function undrawnPictures(page: Page): Promise<string[]> {
  return topPage(page).evaluate((host) =>
    Array.from(host.querySelectorAll('img'))
      .filter((image) => image.checkVisibility({ opacityProperty: true }) && image.complete && image.naturalWidth === 0)
      .map((image) => image.outerHTML),
  )
}

/** Every seed picture arrives broken (a failed download is logged by the browser as an error, which the tests refuse). */
async function picturesFail(page: Page): Promise<void> {
  await page.route('**/seed/**', (route) => route.fulfill({ contentType: 'image/png', body: 'not a picture' }))
}

async function firstOrderNo(page: Page, token: string): Promise<string> {
  const answer = await page.request.get('/api/merchant/order/list?current=1&orderType=all', { headers: { Authorization: token } })
  const { data } = (await answer.json()) as { data: { records: Array<{ orderNo: string }> } }
  return data.records[0]!.orderNo
}

test('the merchant order detail shows a loading note, then its order with placeholders for pictures that fail', async ({ app }) => {
  const token = await signInMerchant(app)
  const orderNo = await firstOrderNo(app, token)
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await app.route('**/api/merchant/order/info/**', async (route) => {
    await held
    await route.continue()
  })
  await picturesFail(app)
  await app.goto('about:blank')
  await app.goto(`/#/pages/merchant/order/detail?orderNo=${orderNo}`)

  const detail = topPage(app)
  await expect(detail.getByRole('status')).toHaveText('加载中…')
  await expect(detail).not.toContainText('¥')
  await expect(detail).not.toContainText('×')
  await expect(detail.getByRole('button', { name: '订单日志' })).toHaveCount(0)
  expect(await undrawnPictures(app)).toEqual([])

  release()
  await expect(detail.getByText('往返路费由平台根据出租/滴滴费用计算并收取')).toBeVisible()
  await expect(detail.getByText(orderNo)).toBeVisible()
  await expect(detail.locator('.package__cover')).toBeVisible()
  await expect(detail.locator('.package__cover img')).toHaveCount(0) // failed: the placeholder is left
  await expect(detail.locator('.card__master-avatar img')).toHaveCount(0)
  expect(await undrawnPictures(app)).toEqual([])
})

test('the merchant header avatar is a placeholder when the record cannot be read', async ({ app }) => {
  await app.route('**/api/merchant/user/info', (route) => route.fulfill({ json: { code: 500, message: '系统繁忙', data: null } }))
  await signInMerchant(app)
  await expect(app.getByText('系统繁忙')).toBeVisible()
  await expect(topPage(app).locator('.dashboard-header__avatar')).toBeVisible()
  expect(await undrawnPictures(app)).toEqual([])
})

test('lists draw failed avatars as placeholders', async ({ app }) => {
  await picturesFail(app)
  await signInMerchant(app, '/pages/merchant/home/index?activeIndex=2')
  await expect(topPage(app).locator('[data-test="order-row"]').first()).toBeVisible()
  await expect(topPage(app).locator('.order-row__customer').first().locator('img')).toHaveCount(0)
  expect(await undrawnPictures(app)).toEqual([])
})

test.describe('a file that is no picture', () => {
  const PICKERS = [
    {
      role: 'merchant',
      open: async (page: Page) => {
        await signInMerchant(page, '/pages/merchant/users/withdraw')
        await topPage(page).getByRole('radio', { name: '支付宝' }).click()
      },
      tile: '支付宝收款码',
    },
    {
      role: 'technician',
      open: async (page: Page) => {
        await signInTechnician(page, SEED.technician, '/pages/technician/myself/datum')
        await topPage(page).getByRole('button', { name: /个人相册/ }).click()
      },
      tile: '添加图片',
    },
  ] as const

  for (const picker of PICKERS) {
    test(`is refused in the ${picker.role}'s picker in plain words`, async ({ app }) => {
      await picker.open(app)
      const chooser = app.waitForEvent('filechooser')
      await topPage(app).getByRole('button', { name: picker.tile }).click()
      await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
      await expect(toast(app, /请选择图片文件/)).toHaveText('请选择图片文件')
    })
  }
})
