import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { signInMerchant } from './session'
import { sandboxRecords, swipeLeft, toast, toBottom } from './screen'

interface MessageRow {
  id: number
  title: string
  href: string
  code: string
}

const sandboxMessages = (page: Page, token: string) => sandboxRecords<MessageRow>(page, token, '/api/merchant/message/list?current=1&size=100&toType=1')

test.beforeEach(async ({ app }) => resetSandbox(app))

test('the message preview opens the centre, where a swipe deletes a message for good', async ({ app }) => {
  const token = await signInMerchant(app)
  const before = await sandboxMessages(app, token)
  expect(before.length).toBeGreaterThan(20)
  await topPage(app).locator('.message-preview').click()

  const centre = topPage(app)
  await expect(centre).toHaveAttribute('data-page', 'pages/merchant/users/message')
  await expect(centre.getByRole('heading', { name: '消息通知' })).toBeVisible()
  const rows = centre.locator('[data-test="message-row"]')
  // the newest page only
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText(before[0]?.title ?? '')

  await swipeLeft(app, rows.first())
  await rows.first().locator('.swipe-row__delete').click()
  await toast(app, '消息删除成功')
  await expect(rows.first()).toContainText(before[1]?.title ?? '')
  const after = await sandboxMessages(app, token)
  expect(after.map((m) => m.id)).not.toContain(before[0]?.id)
  expect(after).toHaveLength(before.length - 1)
})

test('a message link opens its page; a message of an unknown kind offers no link', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/message')
  const messages = (await sandboxMessages(app, token)).slice(0, 20)
  const centre = topPage(app)
  const rows = centre.locator('[data-test="message-row"]')
  await expect(rows).toHaveCount(20)

  const unknown = messages.findIndex((m) => m.href === 'activity')
  expect(unknown).toBeGreaterThanOrEqual(0)
  await expect(rows.nth(unknown)).toContainText('平台活动')
  await expect(rows.nth(unknown).getByRole('button', { name: '查看详情' })).toHaveCount(0)

  const order = messages.findIndex((m) => m.href === 'order_detail')
  await rows.nth(order).getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-page', 'pages/merchant/order/detail')
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(detail.getByText(messages[order]?.code ?? '-')).toBeVisible()

  await detail.getByRole('button', { name: '返回' }).click()
  const withdraw = messages.findIndex((m) => m.href === 'withdraw')
  await topPage(app).locator('[data-test="message-row"]').nth(withdraw).getByRole('button', { name: '查看详情' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/balance')
})

test('deleting the last message shows the empty centre', async ({ app }) => {
  await app.route('**/api/merchant/message/list?*', (route) =>
    route.fulfill({ json: { code: 200, message: '成功', data: { records: [{ id: 7, title: '平台公告', content: '只此一条', createTime: '2026-01-02 10:00:00', href: '', code: '' }] } } }),
  )
  await app.route('**/api/merchant/message/7', (route) => route.fulfill({ json: { code: 200, message: '消息删除成功', data: null } }))
  await signInMerchant(app, '/pages/merchant/users/message')
  const centre = topPage(app)
  // the delete control without a swipe, as a keyboard reaches it
  await centre.getByRole('button', { name: '删除消息' }).focus()
  await app.keyboard.press('Enter')
  await toast(app, '消息删除成功')
  await expect(centre.getByText('暂无消息')).toBeVisible()
})

test('the customer list shows the first 20 customers and each one’s orders in a popup', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/client/manage')
  const page = topPage(app)
  await expect(page.getByRole('heading', { name: '客户管理' })).toBeVisible()
  const rows = page.locator('[data-test="customer-row"]')
  await expect(rows).toHaveCount(20)

  const first = (await (await app.request.get('/api/merchant/customer/list?current=1&size=1', { headers: { Authorization: token } })).json()) as {
    data: { total: number; records: { id: number; orderCount: number; nickname: string }[] }
  }
  expect(first.data.total).toBeGreaterThan(20)
  const customer = first.data.records[0]!
  await expect(rows.first()).toContainText(customer.nickname)
  const asked = app.waitForRequest((request) => request.url().includes(`/customer/${customer.id}/order/list`))
  await rows.first().getByRole('button', { name: `${customer.orderCount}次下单` }).click()
  expect(new URL((await asked).url()).searchParams.get('size')).toBe('100')
  const popup = page.locator('[data-test="customer-orders"]')
  await expect(popup.getByText('购买套餐')).toBeVisible()
  await expect(popup.locator('[data-test="customer-order"]')).toHaveCount(customer.orderCount)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)
})

test('the reviews page shows the counts and score, and each tab pages through with its own filter', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/client/evaluate')
  const total = async (filter: string) =>
    ((await (await app.request.get(`/api/merchant/comment/list?current=1${filter}`, { headers: { Authorization: token } })).json()) as {
      data: { score: number; commentVO: { total: number } }
    }).data
  const all = await total('')
  const good = (await total('&isFav=true')).commentVO.total
  const bad = (await total('&isFav=false')).commentVO.total
  expect(all.commentVO.total).toBeGreaterThan(40)

  const page = topPage(app)
  await expect(page.getByRole('heading', { name: '客户评价' })).toBeVisible()
  await expect(page.getByText(`${all.commentVO.total}条评论`)).toBeVisible()
  await expect(page.getByRole('tab', { name: `全部(${all.commentVO.total})` })).toBeVisible()
  await expect(page.getByRole('tab', { name: `好评(${good})` })).toBeVisible()
  await expect(page.getByRole('tab', { name: `差评(${bad})` })).toBeVisible()
  await expect(page.getByRole('tab', { name: '最新', exact: true })).toBeVisible()
  await expect(page.locator('[data-test="score"]')).toHaveText(String(all.score))
  const lit = page.locator('.reviews__summary img[src$="bigActiveIcon.png"]')
  await expect(lit).toHaveCount(Math.floor(all.score))

  const reviews = page.locator('[data-test="review"]')
  await expect(reviews).toHaveCount(20)
  await expect(page.getByText('加载更多')).toBeVisible()
  await toBottom(app)
  await expect(reviews).toHaveCount(40)
  await toBottom(app)
  await expect(reviews).toHaveCount(all.commentVO.total)
  await expect(page.getByText('已经到底啦！！')).toBeVisible()

  await page.getByRole('tab', { name: `好评(${good})` }).click()
  await expect(reviews).toHaveCount(20)
  const second = app.waitForRequest((request) => request.url().includes('/merchant/comment/list') && request.url().includes('current=2'))
  await toBottom(app)
  expect(new URL((await second).url()).searchParams.get('isFav')).toBe('true')
  await expect(reviews).toHaveCount(good)
  await expect(page.getByText('已经到底啦！！')).toBeVisible()

  await page.getByRole('tab', { name: `差评(${bad})` }).click()
  await expect(reviews).toHaveCount(bad)
  for (const stars of await page.locator('[data-test="review"] .review-stars').all()) {
    expect(await stars.locator('img[src$="smallActiveIcon.png"]').count()).toBeLessThanOrEqual(2)
  }
})
