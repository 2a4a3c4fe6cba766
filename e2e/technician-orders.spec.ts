import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, topPage, resetSandbox } from './fixtures'
import { SEED, signInTechnician } from './session'

interface Booking {
  orderNo: string
  startCode: string
}

interface OrderAnswer {
  code: number
  message?: string
  data: { status: number; payPrice: number | string; customerPhone: string; orderTextGroup: { orderStatusLogList: { changeText: string }[] } }
}

const detailPath = (orderNo: string) => `/pages/technician/order/detail?id=${orderNo}`

/** A customer books the seed technician at the sandbox. */
async function book(page: Page): Promise<Booking> {
  const answer = await page.request.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  expect(answer.ok()).toBe(true)
  return (await answer.json()) as Booking
}

async function orderInfo(page: Page, token: string, orderNo: string): Promise<OrderAnswer['data']> {
  const answer = (await (await page.request.get(`/api/master/order/info/${orderNo}`, { headers: { Authorization: token } })).json()) as OrderAnswer
  expect(answer.code).toBe(200)
  return answer.data
}

/** Takes an order forward at the service, as another device of the technician would. */
async function advance(page: Page, token: string, orderNo: string, steps: Array<'confirm' | 'setOut'>): Promise<void> {
  for (const step of steps) {
    const answer = await page.request.post(`/api/master/order/${step}`, { headers: { Authorization: token }, data: { orderNo } })
    expect(((await answer.json()) as { code: number }).code).toBe(200)
  }
}

/** A fresh booking, accepted and set out at the service, open on its detail page. */
async function openOnTheWay(page: Page): Promise<{ orderNo: string; token: string }> {
  await resetSandbox(page)
  const { orderNo } = await book(page)
  const token = await signInTechnician(page, SEED.technician, detailPath(orderNo))
  await advance(page, token, orderNo, ['confirm', 'setOut'])
  await page.reload()
  return { orderNo, token }
}

/** Shows the scanner a picture of a QR code, as a desktop without a camera would. */
async function scanPicture(page: Page, png: Buffer): Promise<void> {
  await expect(page.locator('.scan-view')).toBeVisible()
  await page.locator('.scan-view__file').setInputFiles({ name: 'qrcode.png', mimeType: 'image/png', buffer: png })
}

async function customerCode(page: Page, orderNo: string): Promise<Buffer> {
  const answer = await page.request.get(`/__sandbox/orders/${orderNo}/qrcode.png`)
  expect(answer.ok()).toBe(true)
  return answer.body()
}

/** Every button of the detail page's bar keeps its text on one line, inside the bar. */
async function expectBarOnOneLine(detail: Locator): Promise<void> {
  const fits = await detail.locator('.order-detail__bar').evaluate((bar) => {
    const frame = bar.getBoundingClientRect()
    return Array.from(bar.querySelectorAll('button')).map((button) => {
      const box = button.getBoundingClientRect()
      const text = document.createRange()
      text.selectNodeContents(button)
      return box.left >= frame.left && box.right <= frame.right && text.getClientRects().length === 1
    })
  })
  expect(fits).not.toContain(false)
}

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

test('a booking goes from waiting through set out and a QR-code start to finished on the detail page', async ({ app }) => {
  await resetSandbox(app)
  const { orderNo } = await book(app)
  const token = await signInTechnician(app, SEED.technician, detailPath(orderNo))
  const detail = topPage(app)
  const state = detail.locator('.order-detail__state-title')
  await expect(state).toHaveText('待接单')

  await detail.getByRole('button', { name: '确认接单' }).click()
  await toast(app, '已确认接单')
  await expect(state).toHaveText('待出发')
  await detail.getByRole('button', { name: '我已出发' }).click()
  await toast(app, '已确认出发')
  await expect(state).toHaveText('已出发')
  // the fullest bar: blacklist, refusal, call and the scan start
  await expectBarOnOneLine(detail)

  await detail.getByRole('button', { name: '扫码开始服务' }).click()
  await scanPicture(app, await customerCode(app, orderNo))
  await toast(app, '已开始服务')
  await expect(app.locator('.scan-view')).toHaveCount(0)
  await expect(state).toHaveText('服务中')
  await expect(detail.locator('.order-detail__bar button')).toHaveText(['加入黑名单', '结束服务'])

  await detail.getByRole('button', { name: '结束服务' }).click()
  await toast(app, '服务结束')
  await expect(state).toHaveText('服务完成')
  const order = await orderInfo(app, token, orderNo)
  expect(order.status).toBe(4)

  // the log was read again after each step: it ends with the service's latest entry, in the accent colour
  await detail.getByRole('button', { name: '订单日志' }).click()
  const log = detail.getByRole('dialog', { name: '订单日志' })
  const last = log.locator('.log-sheet__entry').last()
  await expect(last).toContainText(order.orderTextGroup.orderStatusLogList.at(-1)?.changeText ?? '')
  await expect(last.locator('.log-sheet__text')).toHaveCSS('color', 'rgb(128, 135, 243)')
  await detail.locator('[data-test="order-log"]').click({ position: { x: 20, y: 20 } })
  await expect(log).toHaveCount(0)
})

test('a booking goes the same way from the order tab, each card offering its next step', async ({ app }) => {
  await resetSandbox(app)
  const { orderNo } = await book(app)
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/home/index?index=1')
  const tab = topPage(app).locator('.order-tab')
  await tab.getByRole('searchbox').fill(orderNo)
  const card = tab.locator('.order-card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.order-card__label')).toHaveText('待接单')

  const steps: Array<[button: string, done: string, label: string]> = [
    ['确认接单', '已确认接单', '待完成'],
    ['我已出发', '已确认出发', '待完成'],
  ]
  for (const [button, done, label] of steps) {
    await card.getByRole('button', { name: button }).click()
    await toast(app, done)
    await expect(card.locator('.order-card__label')).toHaveText(label)
  }
  await card.getByRole('button', { name: '开始服务' }).click()
  await scanPicture(app, await customerCode(app, orderNo))
  await toast(app, '已开始服务')
  await card.getByRole('button', { name: '结束服务' }).click()
  await toast(app, '服务结束')
  await expect(card.locator('.order-card__label')).toHaveText('待评价')
  await expect(card.getByRole('button')).toHaveCount(0)
  expect((await orderInfo(app, token, orderNo)).status).toBe(4)

  await card.click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/order/detail')
  await expect(topPage(app).locator('.order-detail__state-title')).toHaveText('服务完成')
})

test('a wrong QR code is refused with the service message and changes nothing', async ({ app }) => {
  const { orderNo, token } = await openOnTheWay(app)
  const detail = topPage(app)
  await expect(detail.locator('.order-detail__state-title')).toHaveText('已出发')
  const wrongCode = `VMSTART:${orderNo}:NOT-THIS-ONE`
  const refusal = (await (await app.request.post('/api/master/order/start', { headers: { Authorization: token }, data: { code: wrongCode } })).json()) as OrderAnswer
  expect(refusal.code).not.toBe(200)

  await detail.getByRole('button', { name: '扫码开始服务' }).click()
  await scanPicture(app, await QRCode.toBuffer(wrongCode, { type: 'png', margin: 2, width: 320 }))
  await toast(app, refusal.message ?? '')
  await expect(detail.locator('.order-detail__state-title')).toHaveText('已出发')
  expect((await orderInfo(app, token, orderNo)).status).toBe(2)
})

test('a cancelled scan changes nothing and says nothing', async ({ app }) => {
  await openOnTheWay(app)
  const detail = topPage(app)
  await detail.getByRole('button', { name: '扫码开始服务' }).click()
  await expect(app.locator('.scan-view')).toBeVisible()
  await app.locator('.scan-view').getByRole('button', { name: '取消' }).click()
  await expect(app.locator('.scan-view')).toHaveCount(0)
  await expect(app.locator('.van-toast')).toBeHidden()
  await expect(detail.locator('.order-detail__state-title')).toHaveText('已出发')
})

test('the browser back button closes the scanner and leaves the order open, on a lone detail page too', async ({ app }) => {
  await openOnTheWay(app)
  const detail = topPage(app)
  await detail.getByRole('button', { name: '扫码开始服务' }).click()
  await expect(app.locator('.scan-view')).toBeVisible()
  await app.goBack()
  await expect(app.locator('.scan-view')).toHaveCount(0)
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/order/detail')
  await expect(detail.locator('.order-detail__state-title')).toHaveText('已出发')
})

test('refusing with a reason refunds the order and ends on the technician home', async ({ app }) => {
  await resetSandbox(app)
  const { orderNo } = await book(app)
  const token = await signInTechnician(app, SEED.technician, detailPath(orderNo))
  const paid = (await orderInfo(app, token, orderNo)).payPrice
  await topPage(app).getByRole('button', { name: '取消订单' }).click()
  const cancel = topPage(app)
  await expect(cancel).toHaveAttribute('data-page', 'pages/technician/order/cancel')
  await expect(cancel.locator('.order-cancel__line--total')).toContainText(`¥${paid}`)
  await cancel.getByRole('textbox').fill('临时身体不适，无法上门')
  await expect(cancel.getByText('11/50')).toBeVisible()
  await cancel.getByRole('button', { name: '提交申请' }).click()
  await toast(app, '取消订单成功')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  await expect(app.locator('.page-host')).toHaveCount(1)
  // refusal starts the refund of everything paid
  expect([-2, -3]).toContain((await orderInfo(app, token, orderNo)).status)
})

test('the customer goes on the blacklist, and the back icon of a lone detail page opens the technician home', async ({ app }) => {
  await resetSandbox(app)
  const { orderNo } = await book(app)
  const token = await signInTechnician(app, SEED.technician, detailPath(orderNo))
  const { customerPhone } = await orderInfo(app, token, orderNo)
  // the seed may already block this customer
  await app.request.delete(`/api/master/blacklist?phone=${customerPhone}`, { headers: { Authorization: token }, data: { phone: customerPhone } })
  await topPage(app).getByRole('button', { name: '加入黑名单' }).click()
  await toast(app, '添加黑名单成功')
  const list = (await (await app.request.get('/api/master/blacklist/list?current=1', { headers: { Authorization: token } })).json()) as {
    data: { records: { phone: string }[] }
  }
  expect(list.data.records.map((entry) => entry.phone)).toContain(customerPhone)

  await topPage(app).getByRole('button', { name: '返回' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
})
