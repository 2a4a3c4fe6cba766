import { test, expect, resetSandbox, topPage } from './fixtures'
import { signInTechnician } from './session'

test('the schedule page saves an edited slot, and the change is there after a reload', async ({ app }) => {
  await resetSandbox(app)
  await signInTechnician(app, undefined, '/pages/technician/myself/serviceTime')
  const page = topPage(app)
  await expect(page.getByRole('heading', { name: '今日安排' })).toBeVisible()
  const dates = page.locator('.schedule__date')
  await expect(dates.first()).toContainText('今日')
  await expect(dates.last()).toContainText('周四')

  // Tomorrow: every slot lies ahead, so any unbooked one can change.
  const tomorrow = dates.nth(1)
  const planDate = await tomorrow.getAttribute('data-date')
  await tomorrow.click()
  const slot = page.locator('.slot-picker__cell:not(:has-text("女士")):not(:has-text("先生"))').nth(3)
  await expect(slot).toBeVisible()
  const position = await slot.getAttribute('data-position')
  const before = (await slot.locator('.slot-picker__status').textContent()) ?? ''
  const after = before === '可预约' ? '不可预约' : '可预约'

  await slot.click()
  await page.getByRole('dialog').getByRole('button', { name: after, exact: true }).click()
  await expect(app.getByText('更新成功')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await app.reload()
  const reloaded = topPage(app)
  await reloaded.locator(`.schedule__date[data-date="${planDate}"]`).click()
  await expect(reloaded.locator(`.slot-picker__cell[data-position="${position}"] .slot-picker__status`)).toHaveText(after)
})
