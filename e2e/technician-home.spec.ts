import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { pickPlace } from './screen'
import { openSignedIn, SEED, signInTechnician, technicianLogin } from './session'

// Near the sandbox's places in Shenzhen (the browser reports WGS84; the app turns it into gcj02).
const HERE = { latitude: 22.5461, longitude: 114.0529 }
const POLL_MS = 5000

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
})

const homeTab = (page: Page) => topPage(page).locator('.home-tab')
const onlineSwitch = (page: Page) => homeTab(page).locator('[data-test="online-switch"]')

async function choose(page: Page, entry: '在线' | '隐身') {
  await onlineSwitch(page).click()
  await homeTab(page).getByRole('menuitem', { name: entry }).click()
  await expect(onlineSwitch(page)).toHaveText(entry)
}

/** Picks a place of the sandbox's list in the map chooser ("刷新定位"). */
async function choosePlace(page: Page, keyword: string, place: string) {
  await homeTab(page).getByRole('button', { name: '刷新定位' }).click()
  await pickPlace(page, keyword, place)
  await expect(homeTab(page).locator('.home-tab__place-name')).toHaveText(place)
}

async function onlineStatus(api: APIRequestContext, token: string): Promise<number> {
  const answer = (await (await api.get('/api/master/option/info', { headers: { Authorization: token } })).json()) as { data: { onlineStatus: number } }
  return answer.data.onlineStatus
}

test('a technician chooses a place on the map, goes online and goes hidden', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInTechnician(app)
  await expect(homeTab(app).getByText('暂未定位')).toBeVisible()

  await onlineSwitch(app).click()
  await homeTab(app).getByRole('menuitem', { name: '在线' }).click()
  await expect(app.getByText('请先定位')).toBeVisible()
  await expect(onlineSwitch(app)).toHaveText('隐身')

  // A cancelled chooser keeps the place as it was and reports nothing.
  const reports: string[] = []
  app.on('request', (request) => void (request.url().includes('/refreshPosition') && reports.push(request.url())))
  await homeTab(app).getByRole('button', { name: '刷新定位' }).click()
  const chooser = app.getByRole('dialog', { name: '选择位置' })
  await expect(chooser.locator('.leaflet-container')).toBeVisible()
  await expect(chooser.getByRole('button', { name: /深圳市民中心/ })).toBeVisible()
  await chooser.getByRole('button', { name: '取消' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(homeTab(app).getByText('暂未定位')).toBeVisible()
  expect(reports).toEqual([])

  await choosePlace(app, '莲花山', '莲花山公园')
  expect(reports).toHaveLength(1)

  await choose(app, '在线')
  expect(await onlineStatus(app.request, token)).toBe(1)
  await choose(app, '隐身')
  expect(await onlineStatus(app.request, token)).toBe(0)
})

test('a new booking shows as the waiting order within one poll and as a banner that opens its detail', async ({ app }) => {
  await resetSandbox(app)
  const stream = app.waitForResponse((response) => response.url().includes('/__sandbox/push/stream?alias=master_'))
  const token = await signInTechnician(app)
  await stream
  await expect(homeTab(app).locator('[data-test="waiting-order"]')).toBeVisible() // the seed's waiting orders

  const booking = await app.request.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  const { orderNo } = (await booking.json()) as { orderNo: string }
  const order = (await (await app.request.get(`/api/master/order/info/${orderNo}`, { headers: { Authorization: token } })).json()) as { data: { customerName: string; packageName: string } }

  const card = homeTab(app).locator('[data-test="waiting-order"]')
  await expect(card.locator('.home-tab__customer-name')).toHaveText(order.data.customerName, { timeout: POLL_MS + 1500 })
  await expect(card.locator('.home-tab__package')).toHaveText(order.data.packageName)

  const banner = app.locator('.push-banner', { hasText: '新订单提醒' })
  await expect(banner).toBeVisible()
  await banner.click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/order/detail')
  expect(decodeURIComponent(new URL(app.url()).hash)).toBe(`#/pages/technician/order/detail?id=${orderNo}`)
})

test('a forced offline by the shop opens the shop dialog once', async ({ app }) => {
  await resetSandbox(app)
  await signInTechnician(app)
  await expect(homeTab(app)).toBeVisible()
  await app.waitForResponse((response) => response.url().includes('/api/master/option/info'))

  const forced = await app.request.post(`/__sandbox/technicians/${SEED.technician}/online-status`, { data: { onlineStatus: 3 } })
  expect(forced.ok()).toBe(true)

  const dialog = app.getByRole('dialog').filter({ hasText: '已被店铺强制下线' })
  await expect(dialog).toBeVisible({ timeout: POLL_MS + 1500 })
  await expect(dialog).toContainText('请您及时联系店铺咨询被下线原因 联系电话：')
  await dialog.getByRole('button', { name: '好的' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(onlineSwitch(app)).toHaveText('隐身')

  // Later polls bring the same record: the dialog stays closed.
  await app.waitForResponse((response) => response.url().includes('/api/master/option/info'), { timeout: POLL_MS + 1500 })
  await app.waitForTimeout(300)
  await expect(dialog).toHaveCount(0)
})

/** How many lines `phrase` of the element's text is drawn on. */
async function linesOf(element: Locator, phrase: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const texts: Text[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) texts.push(walker.currentNode as Text)
    const whole = texts.map((text) => text.data).join('')
    const start = whole.indexOf(wanted)
    if (start < 0) return 0
    // the text node and offset of a place in the whole text
    const place = (at: number): [Text, number] => {
      for (const text of texts) {
        if (at <= text.data.length) return [text, at]
        at -= text.data.length
      }
      return [texts[texts.length - 1]!, texts[texts.length - 1]!.data.length]
    }
    const range = document.createRange()
    range.setStart(...place(start))
    range.setEnd(...place(start + wanted.length))
    return new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
  }, phrase)
}

test.describe('the forced-offline dialog keeps "联系电话" and the number together on one line', () => {
  const cases: [number, string, number][] = [
    [3, '已被店铺强制下线', 412],
    [3, '已被店铺强制下线', 360],
    [4, '已被平台强制下线', 412],
    [4, '已被平台强制下线', 390],
  ]
  for (const [onlineStatus, title, width] of cases) {
    test.describe(`${title}, ${width} px wide`, () => {
      test.use({ viewport: { width, height: 800 } })
      test('dialog', async ({ app }) => {
        await resetSandbox(app)
        const { stored } = await technicianLogin(app.request)
        // forced offline before the home opens: its first look at the record tells
        await expect(app.request.post(`/__sandbox/technicians/${SEED.technician}/online-status`, { data: { onlineStatus } })).resolves.toBeOK()
        await openSignedIn(app, stored, '/pages/technician/home/index')
        const dialog = app.getByRole('dialog').filter({ hasText: title })
        await expect(dialog).toBeVisible({ timeout: POLL_MS + 1500 })
        const body = dialog.locator('p').nth(1)
        const phone = /联系电话：(\S+)$/.exec((await body.textContent()) ?? '')?.[1]
        expect(phone).toBeTruthy()
        expect(await linesOf(body, `联系电话：${phone}`)).toBe(1)
      })
    })
  }
})

test('the message strip shows each message with its date, as the message list does', async ({ app }) => {
  await resetSandbox(app)
  await signInTechnician(app)
  const strip = homeTab(app).locator('[data-test="messages"]')
  await expect(strip).toBeVisible()
  const times = await strip.locator('.home-tab__message-time').allTextContents()
  expect(times.length).toBeGreaterThan(0)
  for (const time of times) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await strip.click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/message')
  const listed = topPage(app).locator('.message-card__time')
  await expect(listed.first()).toBeVisible()
  expect((await listed.allTextContents()).slice(0, times.length)).toEqual(times)
})

test.describe('a refused go-online explains itself by its reason', () => {
  const cases = [
    {
      reason: 'forced offline by the shop',
      phone: SEED.forcedOfflineTechnician,
      texts: ['已被店铺强制下线', '请您及时联系店铺咨询被下线原因'],
      button: '好的',
      opens: 'pages/technician/home/index',
    },
    {
      reason: 'binding refused by the shop',
      phone: SEED.pendingTechnician,
      texts: ['抱歉,您暂时无法上线', '店铺拒绝了您的入驻申请，请重新选择店铺'],
      button: '重新绑定',
      opens: 'pages/technician/approve/shopList',
    },
  ]
  for (const { reason, phone, texts, button, opens } of cases) {
    test(reason, async ({ app }) => {
      await resetSandbox(app)
      const token = await signInTechnician(app, phone)
      if (phone === SEED.pendingTechnician) await refuseBinding(app.request, token)
      await choosePlace(app, '莲花山', '莲花山公园')
      await onlineSwitch(app).click()
      await homeTab(app).getByRole('menuitem', { name: '在线' }).click()

      const dialog = topPage(app).getByRole('dialog')
      await expect(dialog.locator('p')).toHaveText(texts)
      await expect(dialog.getByRole('button')).toHaveText(['取消', button])
      await dialog.getByRole('button', { name: button }).click()
      await expect(dialog).toHaveCount(0)
      await expect(topPage(app)).toHaveAttribute('data-page', opens)
      if (opens === 'pages/technician/home/index') await expect(onlineSwitch(app)).toHaveText('隐身')
    })
  }
})

/** The seed shop refuses the signed-in technician's waiting binding request. */
async function refuseBinding(api: APIRequestContext, technicianToken: string): Promise<void> {
  const me = (await (await api.get('/api/master/user/info', { headers: { Authorization: technicianToken } })).json()) as { data: { id: number } }
  const login = (await (await api.post('/api/merchant/user/login/password', { data: { loginPhone: SEED.merchant, password: SEED.merchantPassword } })).json()) as {
    data: { tokenHead: string; token: string }
  }
  const refused = await api.get('/api/merchant/master/auditBind', {
    headers: { Authorization: login.data.tokenHead + login.data.token },
    params: { masterId: me.data.id, bindStatus: false },
  })
  expect(((await refused.json()) as { code: number }).code).toBe(200)
}
