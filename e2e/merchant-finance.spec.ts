import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInMerchant } from './session'

const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text).last()
const cashier = (app: Page) => app.getByRole('dialog', { name: '收银台' })

interface MerchantInfo {
  status: number
  balance: number
  offlineType: number | null
  annualFeeEndTime: string
}

async function merchantInfo(app: Page, token: string): Promise<MerchantInfo> {
  return ((await (await app.request.get('/api/merchant/user/info', { headers: { Authorization: token } })).json()) as { data: MerchantInfo }).data
}

/** From the dashboard's balance card to the balance page. */
async function openBalance(app: Page): Promise<void> {
  await topPage(app).getByRole('button', { name: /账户余额/ }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/balance')
}

/** Fills the recharge page and confirms; the cashier sheet of an online way comes up next. */
async function recharge(app: Page, amount: string, method: string): Promise<void> {
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-page', 'pages/merchant/users/recharge')
  await page.getByLabel('充值金额').fill(amount)
  await page.getByRole('radio', { name: method }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
}

// The smallest PNG: one transparent pixel.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Taps an add tile and picks a picture in the file chooser it opens; waits for the upload to finish. */
async function upload(app: Page, tile: ReturnType<Page['locator']>, name: string): Promise<void> {
  const chooser = app.waitForEvent('filechooser')
  const stored = app.waitForResponse((response) => new URL(response.url()).pathname === '/oss' && response.request().method() === 'POST')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
  expect((await stored).ok()).toBe(true)
}

function record(app: Page, title: string) {
  return topPage(app).locator('.balance__record').filter({ hasText: title })
}

test.beforeEach(async ({ app }) => {
  await resetSandbox(app)
})

test('a recharge by WeChat Pay is paid in the cashier and raises the balance with a new record', async ({ app }) => {
  await signInMerchant(app)
  await openBalance(app)
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12860.50')
  await expect(topPage(app).getByText('年费有效期至')).toBeVisible()
  await topPage(app).getByRole('button', { name: '充值', exact: true }).click()
  await recharge(app, '100.5', '微信支付')

  await expect(cashier(app)).toContainText('¥100.50')
  await expect(cashier(app)).toContainText('微信支付')
  await cashier(app).getByRole('button', { name: '支付' }).click()
  await expect(toast(app, '充值成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')

  await openBalance(app)
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12961.00')
  await expect(record(app, '账户充值（微信支付）').first()).toContainText('+100.5')
})

test('the records come 20 at a time with their signs, and the list ends with "我也是有底线的"', async ({ app }) => {
  await signInMerchant(app, '/pages/merchant/users/balance')
  const page = topPage(app)
  const rows = page.locator('.balance__record')
  await expect(rows).toHaveCount(20)
  await expect(page.getByText('加载更多')).toBeVisible()
  await expect(page.locator('.balance__record-number--income').first()).toHaveText(/^\+\d/)
  await expect(page.locator('.balance__record-number--expense').first()).toHaveText(/^-\d/)
  await page.evaluate((host) => host.scrollTo(0, host.scrollHeight))
  await expect(rows).toHaveCount(30)
  await expect(page.getByText('我也是有底线的')).toBeVisible()
})

test('a cancelled payment reads "支付失败", stays on the recharge page and changes nothing', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/recharge')
  await recharge(app, '50', '支付宝支付')
  await expect(cashier(app)).toContainText('支付宝')
  await cashier(app).getByRole('button', { name: '取消' }).click()
  await expect(toast(app, '支付失败')).toBeVisible()
  await expect(cashier(app)).toHaveCount(0)
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/recharge')
  expect((await merchantInfo(app, token)).balance).toBe(12860.5)

  // the form is kept, and the browser's back button also gives the payment up without leaving the page
  await topPage(app).getByRole('button', { name: '确认支付' }).click()
  await expect(cashier(app)).toBeVisible()
  await app.goBack()
  await expect(cashier(app)).toHaveCount(0)
  await expect(toast(app, '支付失败')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/recharge')
  expect((await merchantInfo(app, token)).balance).toBe(12860.5)
})

test('a recharge amount with fractions of a fen is refused before any order', async ({ app }) => {
  await signInMerchant(app, '/pages/merchant/users/recharge')
  const orders: string[] = []
  app.on('request', (request) => {
    if (request.url().includes('recharge/pay')) orders.push(request.url())
  })
  await recharge(app, '10.005', '微信支付')
  await expect(toast(app, '充值金额最多保留两位小数')).toBeVisible()
  expect(orders).toEqual([])
})

test('an offline recharge sends its uploaded vouchers for review and keeps them while another way is chosen', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/users/recharge')
  const page = topPage(app)
  await page.getByLabel('充值金额').fill('80')
  await page.getByRole('radio', { name: '线下汇款' }).click()
  const vouchers = page.locator('[data-test="vouchers"]')
  await expect(vouchers).toContainText('请上传汇款单照片、转账记录截图等支付凭证')
  const add = vouchers.getByRole('button', { name: '上传凭证' })
  for (const name of ['a.png', 'b.png', 'c.png']) await upload(app, add, name)
  await expect(vouchers.getByAltText(/^凭证\d$/)).toHaveCount(3)
  await expect(add).toHaveCount(0)
  await vouchers.getByRole('button', { name: '删除凭证3' }).click()
  await expect(add).toBeVisible()

  await page.getByRole('radio', { name: '微信支付' }).click()
  await expect(vouchers).toHaveCount(0)
  await page.getByRole('radio', { name: '线下汇款' }).click()
  await expect(vouchers.getByAltText(/^凭证\d$/)).toHaveCount(2)

  const order = app.waitForRequest(/recharge\/pay/)
  await page.getByRole('button', { name: '确认支付' }).click()
  const sent = (await order).postDataJSON() as Record<string, unknown>
  expect(sent).toMatchObject({ number: '80', rechargeType: 3, channel: 3 })
  const pictures = String(sent.credentialPictures).split(',')
  expect(pictures).toHaveLength(2)
  for (const url of pictures) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/uploads\/merchant-1\/.+\.png$/)
  await expect(toast(app, '您的充值凭证已提交审核')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  expect((await merchantInfo(app, token)).balance).toBe(12860.5)
})

test.describe('withdrawal', () => {
  const METHOD_FIELDS = {
    微信: ['请输入微信绑定的真实姓名'],
    支付宝: ['请输入支付宝绑定的真实姓名'],
    银行卡: ['真实姓名', '银行卡名称', '银行卡卡号', '开户行'],
  } as const
  type Method = keyof typeof METHOD_FIELDS
  const FIRST_PROBLEM: Record<Method, string> = { 微信: '请上传微信收款码', 支付宝: '请上传支付宝收款码', 银行卡: '请输入银行名称' }
  const SWITCHES: [Method, Method][] = [
    ['支付宝', '银行卡'],
    ['支付宝', '微信'],
    ['微信', '银行卡'],
    ['微信', '支付宝'],
    ['银行卡', '支付宝'],
    ['银行卡', '微信'],
  ]

  for (const [from, to] of SWITCHES) {
    test(`a filled ${from} form switched to ${to} shows only the ${to} form, and the submit checks ${to}`, async ({ app }) => {
      await signInMerchant(app, '/pages/merchant/users/withdraw')
      const page = topPage(app)
      await page.getByLabel('提现金额').fill('10')
      await page.getByRole('radio', { name: from }).click()
      await page.getByLabel(METHOD_FIELDS[from][0], { exact: true }).fill('王五')
      if (from !== '银行卡') await upload(app, page.getByRole('button', { name: `${from}收款码` }), 'code.png')

      await page.getByRole('radio', { name: to }).click()
      await expect(page.getByRole('radio', { name: to })).toHaveAttribute('aria-checked', 'true')
      const form = page.locator('[data-test="withdraw-form"]')
      await expect(form).toHaveCount(1)
      await expect(form.getByRole('textbox')).toHaveCount(METHOD_FIELDS[to].length)
      for (const hint of METHOD_FIELDS[to]) await expect(form.getByLabel(hint, { exact: true })).toBeVisible()
      if (to === '银行卡') await expect(form.getByRole('button')).toHaveCount(0)
      else await expect(form.getByRole('button', { name: `${to}收款码` })).toBeVisible()

      // back to the first method: what was typed there is still there
      await page.getByLabel(METHOD_FIELDS[to][0], { exact: true }).fill('赵六')
      await page.getByRole('button', { name: '提交提现申请' }).click()
      await expect(toast(app, FIRST_PROBLEM[to])).toBeVisible()
      await page.getByRole('radio', { name: from }).click()
      await expect(page.getByLabel(METHOD_FIELDS[from][0], { exact: true })).toHaveValue('王五')
    })
  }

  test('the amount field starts at 0 and what is typed after a tap replaces it', async ({ app }) => {
    await signInMerchant(app, '/pages/merchant/users/withdraw')
    const amount = topPage(app).getByLabel('提现金额')
    await expect(amount).toHaveValue('0')
    await amount.tap()
    await app.keyboard.type('12.34')
    await expect(amount).toHaveValue('12.34')
    await topPage(app).getByRole('button', { name: '清空金额' }).click()
    await expect(amount).toHaveValue('0')
    await amount.click()
    await app.keyboard.type('5')
    await expect(amount).toHaveValue('5')
    // an amount of its own is kept: a tap places the caret
    await amount.click()
    await app.keyboard.press('End')
    await app.keyboard.type('0')
    await expect(amount).toHaveValue('50')
  })

  test('checks the amount before the method, then the fields of the method in order', async ({ app }) => {
    await signInMerchant(app, '/pages/merchant/users/withdraw')
    const page = topPage(app)
    const amount = page.getByLabel('提现金额')
    await expect(amount).toHaveValue('0')
    const submit = page.getByRole('button', { name: '提交提现申请' })
    await submit.click()
    await expect(toast(app, '请输入大于0的数字提现金额')).toBeVisible()

    await amount.fill('')
    await expect(amount).toHaveAttribute('placeholder', '最多可提现12860.50元')
    await amount.fill('20000')
    await submit.click()
    await expect(toast(app, '输入金额不能大于可提现金额喔')).toBeVisible()
    await page.getByRole('button', { name: '清空金额' }).click()
    await expect(amount).toHaveValue('0')

    await amount.fill('0.5')
    await submit.click()
    await expect(toast(app, '请选择提现方式')).toBeVisible()
    await page.getByRole('radio', { name: '微信' }).click()
    await submit.click()
    await expect(toast(app, '请输入微信绑定的真实姓名')).toBeVisible()
    await page.getByLabel('请输入微信绑定的真实姓名').fill('王五')
    await submit.click()
    await expect(toast(app, '请上传微信收款码')).toBeVisible()
    await page.getByRole('button', { name: '清空姓名' }).click()
    await expect(page.getByLabel('请输入微信绑定的真实姓名')).toHaveValue('')
  })

  test('a WeChat withdrawal carries its uploaded receiving code', async ({ app }) => {
    await signInMerchant(app, '/pages/merchant/users/withdraw')
    const page = topPage(app)
    await page.getByLabel('提现金额').fill('30')
    await page.getByRole('radio', { name: '微信' }).click()
    await page.getByLabel('请输入微信绑定的真实姓名').fill('王五')
    await upload(app, page.getByRole('button', { name: '微信收款码' }), 'code.png')
    await page.getByRole('button', { name: '删除微信收款码' }).click()
    await upload(app, page.getByRole('button', { name: '微信收款码' }), 'code.png')
    await expect(page.getByAltText('微信收款码')).toBeVisible()

    const apply = app.waitForRequest(/withdraw\/apply/)
    await page.getByRole('button', { name: '提交提现申请' }).click()
    expect((await apply).postDataJSON()).toEqual({ withdrawType: 3, wechat: '王五', number: '30', qrcodeUrl: expect.stringMatching(/\/oss\/uploads\/merchant-1\/.+\.png$/) })
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/balance')
    await expect(record(app, '提现申请（微信）').first()).toContainText('-30')
  })

  test('a bank-card withdrawal lands on the balance page with its record', async ({ app }) => {
    const token = await signInMerchant(app)
    await openBalance(app)
    await topPage(app).getByRole('button', { name: '提现', exact: true }).click()
    const page = topPage(app)
    await expect(page).toHaveAttribute('data-page', 'pages/merchant/users/withdraw')
    await page.getByLabel('提现金额').fill('860.5')
    await page.getByRole('radio', { name: '银行卡' }).click()
    await page.getByLabel('真实姓名').fill('王五')
    await page.getByLabel('银行卡名称').fill('招商银行')
    await page.getByLabel('银行卡卡号').fill('6225 8802 1234 5678')
    await page.getByRole('button', { name: '提交提现申请' }).click()
    await expect(toast(app, '请输入开户行')).toBeVisible()
    await page.getByLabel('开户行').fill('深圳南山支行')
    await page.getByRole('button', { name: '提交提现申请' }).click()

    await expect(toast(app, '提现申请成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/balance')
    await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12000.00')
    await expect(record(app, '提现申请（银行卡）').first()).toContainText('-860.5')
    expect((await merchantInfo(app, token)).balance).toBe(12000)
  })
})

test('back from a withdrawal, the balance page left below shows the new balance and record', async ({ app }) => {
  await signInMerchant(app)
  await openBalance(app)
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12860.50')
  await topPage(app).getByRole('button', { name: '提现', exact: true }).click()
  const page = topPage(app)
  await page.getByLabel('提现金额').fill('60.5')
  await page.getByRole('radio', { name: '银行卡' }).click()
  const bank: [string, string][] = [
    ['真实姓名', '王五'],
    ['银行卡名称', '招商银行'],
    ['银行卡卡号', '6225880212345678'],
    ['开户行', '深圳南山支行'],
  ]
  for (const [hint, text] of bank) await page.getByLabel(hint, { exact: true }).fill(text)
  await page.getByRole('button', { name: '提交提现申请' }).click()
  await expect(toast(app, '提现申请成功')).toBeVisible()
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12800.00')
  await app.goBack()
  await expect(app.locator('.page-host[data-page="pages/merchant/users/balance"]')).toHaveCount(1)
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12800.00')
  await expect(record(app, '提现申请（银行卡）').first()).toContainText('-60.5')
})

test('the blocked shop pays its annual fee by a recharge, and its state dialog is gone on the next load', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/home/index', SEED.blockedMerchant)
  await expect(topPage(app).getByRole('dialog')).toContainText('平台强制下线中')
  await topPage(app).getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await openBalance(app)
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('320.00')

  // the standing line explains the block in the same dialog
  await topPage(app).getByRole('button', { name: '平台强制下线中' }).click()
  const dialog = topPage(app).getByRole('dialog')
  await expect(dialog).toContainText('尚未缴纳本年度平台年费')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)

  await topPage(app).getByRole('button', { name: '充值', exact: true }).click()
  await recharge(app, '1660', '微信支付')
  await cashier(app).getByRole('button', { name: '支付' }).click()
  await expect(toast(app, '充值成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  await expect(topPage(app).locator('[data-test="state-pill"]')).toHaveText('在线')
  await expect(topPage(app).getByRole('dialog')).toHaveCount(0)
  expect(await merchantInfo(app, token)).toMatchObject({ status: 1, offlineType: null, balance: 0 })

  await openBalance(app)
  await expect(topPage(app).getByText(/^年费有效期至\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await expect(record(app, '平台年费').first()).toContainText('-1980')
})

test('a shop whose fee expired is led from its standing to the recharge page, and the dialog waits on return', async ({ app }) => {
  const answer = await app.request.post(`/__sandbox/merchants/${SEED.blockedMerchant}/status`, { data: { status: 2, offlineType: 4, offlineTip: '您的年费已到期，请续费。' } })
  expect(answer.ok()).toBe(true)
  await signInMerchant(app, '/pages/merchant/users/balance', SEED.blockedMerchant)
  await topPage(app).getByRole('button', { name: '年费到期' }).click()
  const dialog = topPage(app).getByRole('dialog')
  await expect(dialog).toContainText('年费到期')
  await expect(dialog).toContainText('您的年费已到期，请续费。')
  await dialog.getByRole('button', { name: '去充值' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/users/recharge')
  await app.goBack()
  await expect(topPage(app).getByRole('dialog')).toContainText('年费到期')
  await topPage(app).getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(topPage(app).getByRole('dialog')).toHaveCount(0)
})

test('money reads with two decimals after each screen\'s sign: dashboard, balance, records, coupons and packages', async ({ app }) => {
  await signInMerchant(app)
  const home = topPage(app)
  await expect(home.locator('.balance-card__amount')).toHaveText('12860.50')
  await expect(home.locator('.realtime__total b')).toHaveText(/^¥\d+\.\d{2}$/)

  await openBalance(app)
  await expect(topPage(app).locator('[data-test="balance"]')).toHaveText('12860.50')
  await expect(topPage(app).locator('.balance__record-number')).toHaveCount(20)
  const numbers = await topPage(app).locator('.balance__record-number').allTextContents()
  for (const number of numbers) expect(number).toMatch(/^[+-]\d+\.\d{2}$/)

  await signInMerchant(app, '/pages/merchant/users/coupon/list')
  await expect(topPage(app).locator('.coupon__price').first()).toBeVisible()
  const prices = await topPage(app).locator('.coupon__price').allTextContents()
  for (const price of prices) expect(price).toMatch(/^￥\d+\.\d{2}$/)

  await signInMerchant(app, '/pages/merchant/home/index?activeIndex=1')
  await topPage(app).locator('[data-test="technician-row"]').first().locator('.technician-row__name').click()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-page', 'pages/merchant/technician/detail')
  await detail.getByRole('tab', { name: '提供项目' }).click()
  const card = detail.locator('[data-test="package"]').first()
  await expect(card.locator('.detail__package-price')).toHaveText(/^￥\d+\.\d{2}$/)
  await card.click()
  await expect(topPage(app).locator('.suit__price')).toHaveText(/^¥\d+\.\d{2}$/)
})
