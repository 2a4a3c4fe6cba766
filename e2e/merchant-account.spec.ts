import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInMerchant } from './session'

const MY_TAB = '/pages/merchant/home/index?activeIndex=3'

async function merchantStatus(page: Page, token: string): Promise<number> {
  const answer = await page.request.get('/api/merchant/user/info', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { status: number } }).data.status
}

test('the account tab switches the shop hidden and back, and the dashboard pill follows', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInMerchant(app, MY_TAB)
  const tab = topPage(app)
  await expect(tab.locator('[data-test="shop-name"]')).toHaveText('悦享到家·福田旗舰店')
  await expect(tab.getByAltText('旗舰店')).toBeVisible()
  const pill = tab.locator('[data-test="my-state-pill"]')
  await expect(pill).toHaveText('在线')

  await pill.click()
  await tab.locator('.my__menu-entry', { hasText: '隐身' }).click()
  await expect(pill).toHaveText('隐身')
  await expect.poll(() => merchantStatus(app, token)).toBe(2)
  await app.locator('.tabbar').getByText('首页').click()
  await expect(tab.locator('[data-test="state-pill"]')).toHaveText('隐身')

  await app.locator('.tabbar').getByText('我的').click()
  await tab.locator('[data-test="my-state-pill"]').click()
  await tab.locator('.my__menu-entry', { hasText: '在线' }).click()
  await expect.poll(() => merchantStatus(app, token)).toBe(1)
  await app.locator('.tabbar').getByText('首页').click()
  await expect(tab.locator('[data-test="state-pill"]')).toHaveText('在线')
})

test('every entry of the account tab opens its page', async ({ app }) => {
  await signInMerchant(app, MY_TAB)
  for (const [name, page] of [
    ['编辑店铺资料', 'pages/merchant/users/datum'],
    ['客户管理', 'pages/merchant/users/client/manage'],
    ['客户评价', 'pages/merchant/users/client/evaluate'],
    ['优惠券管理', 'pages/merchant/users/coupon/list'],
    ['加盟政策', 'pages/common/setting/agrement'],
    ['消息通知', 'pages/merchant/users/message'],
    ['系统设置', 'pages/common/setting/index'],
  ] as const) {
    await topPage(app).getByRole('button', { name, exact: true }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', page)
    await app.goBack()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  }
})

test('a blocked shop sees no pill on the account tab and its own state dialog', async ({ app }) => {
  await resetSandbox(app)
  await signInMerchant(app, '/pages/merchant/home/index', SEED.blockedMerchant)
  // the dashboard explains the block first; the account tab then explains it itself
  await topPage(app).getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await app.locator('.tabbar').getByText('我的').click()
  const tab = topPage(app)
  await expect(tab.locator('[data-test="my-state-pill"]')).toHaveCount(0)
  const dialogs = tab.getByRole('dialog')
  await expect(dialogs).toHaveCount(1)
  await expect(dialogs).toContainText('平台强制下线中')
  await dialogs.getByRole('button', { name: '填写资料' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/datum')
  await app.goBack()
  await expect(topPage(app).getByRole('dialog')).toHaveCount(1)
})
