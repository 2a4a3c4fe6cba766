import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { openSignedIn, signInMerchant, storedKeys } from './session'
import { dragLeft, sandboxRecords, toast, toBottom } from './screen'

interface Coupon {
  id: number
  name: string
  sendCount: number
  totalCount: number
}

const sandboxCoupons = (page: Page, token: string) => sandboxRecords<Coupon>(page, token, '/api/merchant/coupon/list?current=1&size=100')

/** Opens a page anew in the same login, as a merchant does by going back to the list later. */
async function reopen(page: Page, path: string): Promise<void> {
  await openSignedIn(page, await storedKeys(page), path)
}

/** Types a whole new coupon into the form on top, field by field as labelled. */
async function fillCoupon(page: Page, fields: { 名称: string; 金额: string; 有效期: string; 数量: string }): Promise<void> {
  for (const [label, text] of Object.entries(fields)) await topPage(page).getByLabel(label).fill(text)
}

test.beforeEach(async ({ app }) => resetSandbox(app))

test('a new coupon handed to two customers on different pages counts them at the sandbox and on screen', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/coupon/add')
  const form = topPage(app)
  await expect(form.getByRole('heading', { name: '新建优惠券' })).toBeVisible()
  await expect(form.getByLabel('名称')).toHaveAttribute('placeholder', '悦享到家·福田旗舰店抵扣券')
  await fillCoupon(app, { 名称: '冬日暖心券', 金额: '18', 有效期: '7', 数量: '3' })
  // a number typed and cleared again counts as missing
  await form.getByLabel('数量').fill('')
  await form.getByRole('button', { name: '确认添加' }).click()
  await toast(app, '请将数据填写完整')
  await form.getByLabel('数量').fill('3')
  await form.getByRole('button', { name: '确认添加' }).click()
  await toast(app, '发放成功')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  const [created] = await sandboxCoupons(app, token)
  expect(created).toMatchObject({ name: '冬日暖心券', sendCount: 0, totalCount: 3 })

  await reopen(app, '/pages/merchant/users/coupon/list')
  const list = topPage(app)
  const card = list.locator('[data-test="coupon-row"]').first()
  await expect(card).toContainText('冬日暖心券')
  await expect(card).toContainText('有效期为发放后7天')
  await expect(card.locator('[data-test="coupon-sent"]')).toHaveText('已发放0/3')
  await card.getByRole('button', { name: '发放冬日暖心券' }).click()

  const send = topPage(app)
  await expect(send).toHaveAttribute('data-page', 'pages/merchant/users/coupon/send')
  await expect(send.getByRole('heading', { name: '发放至' })).toBeVisible()
  const candidates = send.locator('[data-test="candidate"]')
  await expect(candidates).toHaveCount(10)
  await send.getByRole('button', { name: '确认发放' }).click()
  await toast(app, '请选择指定的用户')
  await candidates.nth(0).getByRole('checkbox').click()
  await expect(candidates.nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await send.getByRole('button', { name: '减少' }).click()
  await expect(send.getByLabel('每人发放张数')).toHaveValue('0')
  await send.getByRole('button', { name: '确认发放' }).click()
  await toast(app, '发放的数量不能为0')

  // the next page of customers keeps the first one checked
  await toBottom(app)
  await expect(candidates).toHaveCount(20)
  await expect(candidates.nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await candidates.nth(14).getByRole('checkbox').click()
  // more than is left: the service says no and nothing is handed out
  await send.getByLabel('每人发放张数').fill('2')
  await send.getByRole('button', { name: '确认发放' }).click()
  await toast(app, '优惠券剩余 3 张，不足以发放 4 张')
  await send.getByRole('button', { name: '减少' }).click()
  const sent = app.waitForRequest((request) => request.url().endsWith('/api/merchant/coupon/send'))
  await send.getByRole('button', { name: '确认发放' }).click()
  const body = (await sent).postDataJSON() as { couponId: string; customerIds: number[]; num: number }
  expect(body.customerIds).toHaveLength(2)
  expect(Number(body.num)).toBe(1)
  await toast(app, '发送成功')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  expect((await sandboxCoupons(app, token)).find((c) => c.id === created?.id)?.sendCount).toBe(2)

  await reopen(app, '/pages/merchant/users/coupon/list')
  await expect(topPage(app).locator('[data-test="coupon-row"]').first().locator('[data-test="coupon-sent"]')).toHaveText('已发放2/3')
})

test('a coupon with nothing left refuses a hand-out; a swipe deletes a coupon after its dialog', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/coupon/list')
  const coupons = (await sandboxCoupons(app, token)).slice(0, 20)
  const usedUp = coupons.findIndex((c) => c.sendCount === c.totalCount)
  expect(usedUp).toBeGreaterThanOrEqual(0)
  const list = topPage(app)
  const cards = list.locator('[data-test="coupon-row"]')
  await expect(cards).toHaveCount(20)

  await cards.nth(usedUp).locator('.coupon__share').click()
  await toast(app, '您的优惠券全部发送，请添加新的优惠券。')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/coupon/list')

  const doomed = coupons[0]!
  await dragLeft(app, cards.first())
  await cards.first().locator('.swipe-row__delete').click()
  const dialog = list.getByRole('dialog')
  await expect(dialog.getByText('确认删除优惠券码')).toBeVisible()
  await expect(dialog.getByText('删除后已发放的优惠券仍可继续使用')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await list.getByRole('button', { name: `删除优惠券` }).first().focus()
  await app.keyboard.press('Enter')
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(dialog).toHaveCount(0)
  await toast(app, '删除成功')
  await expect(cards.first()).not.toContainText(doomed.name)
  expect((await sandboxCoupons(app, token)).map((c) => c.id)).not.toContain(doomed.id)
})

test.describe('new coupon', () => {
  for (const price of ['12.5', '8.8']) {
    test(`an amount of ${price} is saved and sent as typed`, async ({ app }) => {
      const token = await signInMerchant(app, '/pages/merchant/users/coupon/add')
      const form = topPage(app)
      await fillCoupon(app, { 名称: '小数券', 金额: price, 有效期: '7', 数量: '5' })
      const added = app.waitForRequest((request) => request.url().endsWith('/api/merchant/coupon/add'))
      await form.getByRole('button', { name: '确认添加' }).click()
      expect((await added).postDataJSON()).toEqual({ name: '小数券', price, dayLimit: '7', totalCount: '5', type: 2 })
      await toast(app, '发放成功')
      const [created] = await sandboxCoupons(app, token)
      expect(created).toMatchObject({ name: '小数券', price: Number(price) })
    })
  }

  test('an incomplete form is told so by a plain toast, and no check is left to the browser', async ({ app }) => {
    await signInMerchant(app, '/pages/merchant/users/coupon/add')
    const form = topPage(app)
    await form.getByLabel('金额').fill('abc')
    await form.getByRole('button', { name: '确认添加' }).click()
    await toast(app, '请将数据填写完整')
    await expect(app.locator('.van-toast').filter({ hasText: '请将数据填写完整' }).locator('.van-toast__icon')).toHaveCount(0)
    // no field of the form is left to the browser's own checks
    expect(await form.locator('form').evaluate((element: HTMLFormElement) => element.noValidate && element.checkValidity())).toBe(true)
    expect(await form.locator('input[type="number"], [required], [pattern], [min], [max]').count()).toBe(0)
  })
})

test('a finished coupon form is not found filled in again on the way back, and the list shows what it did', async ({ app }) => {
  await signInMerchant(app, '/pages/merchant/users/coupon/list')
  await topPage(app).getByRole('button', { name: '新建优惠券' }).click()
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-page', 'pages/merchant/users/coupon/add')
  await fillCoupon(app, { 名称: '回看券', 金额: '10', 有效期: '7', 数量: '2' })
  await form.getByRole('button', { name: '确认添加' }).click()
  await toast(app, '发放成功')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/coupon/list')
  const first = topPage(app).locator('[data-test="coupon-row"]').first()
  await expect(first).toContainText('回看券')

  // the hand-out: back from the home leads to the list, not to the form with its customers checked
  await first.locator('.coupon__share').click()
  const send = topPage(app)
  await expect(send).toHaveAttribute('data-page', 'pages/merchant/users/coupon/send')
  await send.locator('[data-test="candidate"]').first().getByRole('checkbox').click()
  await send.getByRole('button', { name: '增加' }).click()
  await send.getByRole('button', { name: '确认发放' }).click()
  await toast(app, '发送成功')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/coupon/list')
  await expect(first.locator('[data-test="coupon-sent"]')).toHaveText('已发放1/2')
})
