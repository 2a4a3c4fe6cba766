import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInMerchant } from './session'

const MY_TAB = '/pages/merchant/home/index?activeIndex=3'

// The shop's name, pictures and state change here; later files expect the seed.
test.afterEach(async ({ page }) => resetSandbox(page))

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
  await tab.locator('.state-menu__entry', { hasText: '隐身' }).click()
  await expect(pill).toHaveText('隐身')
  await expect.poll(() => merchantStatus(app, token)).toBe(2)
  await app.locator('.tabbar').getByText('首页').click()
  await expect(tab.locator('[data-test="state-pill"]')).toHaveText('隐身')

  await app.locator('.tabbar').getByText('我的').click()
  await tab.locator('[data-test="my-state-pill"]').click()
  await tab.locator('.state-menu__entry', { hasText: '在线' }).click()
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

async function pickPicture(page: Page, tap: () => Promise<void>, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: png })
}

test('the shop data page submits a new name, avatar and introduction, and shows them when opened again', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInMerchant(app, MY_TAB)
  const png = await (await app.request.get('/static/image/common/add.png')).body()
  await topPage(app).getByRole('button', { name: '编辑店铺资料' }).click()
  const datum = topPage(app)
  await expect(datum).toHaveAttribute('data-page', 'pages/merchant/users/datum')
  await expect(datum.locator('[data-test="shop-name"]')).toHaveValue('悦享到家·福田旗舰店')

  await datum.locator('[data-test="shop-name"]').fill('悦享到家·福田新店')
  const oldAvatar = await datum.locator('[data-test="avatar"] img').getAttribute('src')
  await pickPicture(app, () => datum.locator('[data-test="avatar"]').click(), png)
  await expect(datum.locator('[data-test="avatar"] img')).not.toHaveAttribute('src', oldAvatar ?? '')

  // a fresh introduction: one text block and one picture block
  for (let left = await datum.locator('.datum__block').count(); left > 0; left -= 1) await datum.getByRole('button', { name: '删除' }).first().click()
  await datum.locator('[data-test="add-blocks"]').click()
  await datum.getByPlaceholder('添加文本').fill('新店开业，欢迎预约')
  await pickPicture(app, () => datum.getByRole('button', { name: '添加图片' }).click(), png)
  await expect(datum.locator('[data-test="block-image"] .remote-picture--shown')).toBeVisible()

  await datum.getByRole('button', { name: '保存并提交审核' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  const record = ((await (await app.request.get('/api/merchant/user/info', { headers: { Authorization: token } })).json()) as { data: Record<string, string> }).data
  expect(record.name).toBe('悦享到家·福田新店')
  expect(record.cover).toMatch(/\/oss\/uploads\/merchant-1\//)
  const blocks = JSON.parse(record.introduction ?? '[]') as { type: string; content: string }[]
  expect(blocks.map(({ type }) => type)).toEqual(['text', 'image'])
  expect(blocks[0]!.content).toBe('新店开业，欢迎预约')
  expect(blocks[1]!.content).toMatch(/\/oss\/uploads\/merchant-1\//)

  await app.goBack()
  // the account tab left below shows the new name and avatar
  await expect(topPage(app).locator('[data-test="shop-name"]')).toHaveText('悦享到家·福田新店')
  await topPage(app).getByRole('button', { name: '编辑店铺资料' }).click()
  const again = topPage(app)
  await expect(again.locator('[data-test="shop-name"]')).toHaveValue('悦享到家·福田新店')
  await expect(again.locator('[data-test="avatar"] img')).toHaveAttribute('src', record.cover!)
  await expect(again.getByPlaceholder('添加文本')).toHaveValue('新店开业，欢迎预约')
  await expect(again.getByRole('img', { name: '简介图片' })).toHaveAttribute('src', blocks[1]!.content)
})

test('a shop data form without a licence picture cannot be submitted', async ({ app }) => {
  await signInMerchant(app, MY_TAB)
  await app.evaluate(() => {
    const record = JSON.parse(JSON.parse(localStorage.getItem('MERCHANT_INFO') ?? '""') as string) as Record<string, unknown>
    localStorage.setItem('MERCHANT_INFO', JSON.stringify(JSON.stringify({ ...record, businessLicense: '' })))
  })
  await app.goto('about:blank')
  await app.goto('/#/pages/merchant/users/datum')
  const datum = topPage(app)
  await expect(datum.getByRole('button', { name: '上传营业执照' })).toBeVisible()
  let sent = false
  app.on('request', (request) => {
    if (request.url().includes('/api/merchant/audit/submit')) sent = true
  })
  await datum.getByRole('button', { name: '保存并提交审核' }).click()
  await expect(datum.getByRole('button', { name: '保存并提交审核' })).not.toHaveClass(/datum__submit--active/)
  expect(sent).toBe(false)
})
