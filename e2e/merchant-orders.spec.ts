import { test, expect, topPage } from './fixtures'
import { signInMerchant } from './session'

test('the orders tab switches filters and opens an order with its log', async ({ app }) => {
  await signInMerchant(app, '/pages/merchant/home/index?activeIndex=2')
  const tab = topPage(app)
  const rows = tab.locator('[data-test="order-row"]')
  await expect(rows.first()).toBeVisible()
  // the name as the service holds it, then the honorific of the gender, once
  for (const name of await tab.locator('.order-row__name').allTextContents()) expect(name).toMatch(/^[\u4e00-\u9fa5]{2,4}\((女士|男士)\)$/)

  const waiting = app.waitForResponse((response) => response.url().includes('orderType=waiting&current=1'))
  await tab.getByRole('tab', { name: '待接单' }).click()
  await waiting
  await expect(tab.getByRole('tab', { name: '待接单' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows.first()).toBeVisible()
  for (const label of await tab.locator('.order-row__label').allTextContents()) expect(['待接单', '即将超时']).toContain(label)
  await expect(rows.first().getByRole('button', { name: '联系技师' })).toBeVisible()

  const refund = app.waitForResponse((response) => response.url().includes('orderType=refund&current=1'))
  await tab.getByRole('tab', { name: '退款/售后' }).click()
  await refund
  await expect(rows.first()).toBeVisible()
  for (const label of await tab.locator('.order-row__label').allTextContents()) expect(['退款中', '已退款', '']).toContain(label)

  await rows.first().click()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-page', 'pages/merchant/order/detail')
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(detail.getByText('往返路费由平台根据出租/滴滴费用计算并收取')).toBeVisible()
  await detail.getByRole('button', { name: '订单日志' }).click()
  const log = detail.locator('[data-test="order-log"]')
  await expect(log.locator('.log-sheet__entry').first()).toBeVisible()
  // a modal dialog: the focus moves in, and Escape closes it as "关闭" does
  await expect(log.getByRole('button', { name: '关闭' })).toBeFocused()
  await log.getByRole('button', { name: '关闭' }).click()
  await expect(log).toHaveCount(0)
  await detail.getByRole('button', { name: '订单日志' }).click()
  await expect(detail.getByRole('dialog', { name: '订单日志' })).toBeVisible()
  await app.keyboard.press('Escape')
  await expect(log).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '订单日志' })).toBeFocused()
})
