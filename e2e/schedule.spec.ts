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
  // a slot that is not booked: its status is a state, not a customer's name
  const slot = page.locator('.slot-picker__cell').filter({ has: app.locator('.slot-picker__status', { hasText: /^(不可预约|可预约)$/ }) }).nth(3)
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

test('whole-day and batch changes of the schedule are saved', async ({ app }) => {
  await resetSandbox(app)
  await signInTechnician(app, undefined, '/pages/technician/myself/serviceTime')
  const page = topPage(app)
  const tomorrow = page.locator('.schedule__date').nth(1)
  const planDate = await tomorrow.getAttribute('data-date')
  const statuses = () => topPage(app).locator('.slot-picker__status')
  const reopen = async () => {
    await app.reload()
    await topPage(app).locator(`.schedule__date[data-date="${planDate}"]`).click()
    await expect(statuses()).not.toHaveText([])
  }
  await tomorrow.click()

  await page.getByRole('button', { name: '全天可约' }).click()
  await expect(app.getByText('更新成功')).toBeVisible()
  await reopen()
  await expect(topPage(app).getByText('不可预约', { exact: true })).toHaveCount(0)

  await topPage(app).getByRole('button', { name: '批量操作' }).click()
  for (const position of ['12', '13']) await topPage(app).locator(`.slot-picker__cell[data-position="${position}"] .slot-picker__mark`).click()
  await topPage(app).locator('.slot-picker__bar').getByRole('button', { name: '不可预约', exact: true }).click()
  await expect(app.getByText('更新成功')).toBeVisible()
  await expect(topPage(app).locator('.slot-picker__mark')).toHaveCount(0)
  await reopen()
  await expect(topPage(app).locator('.slot-picker__cell--closed')).toHaveText([/15:00-15:30\s*不可预约/, /15:30-16:00\s*不可预约/])
})
