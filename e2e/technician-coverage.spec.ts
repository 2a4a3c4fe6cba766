import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { openSignedIn, SEED, signInTechnician, storedKeys, technicianLogin } from './session'

const MINE_TAB = '/pages/technician/home/index?index=2'
// Near the sandbox's places in Shenzhen (the browser reports WGS84; the app turns it into gcj02).
const HERE = { latitude: 22.5461, longitude: 114.0529 }

interface Point {
  id: number
  address: string
  serviceRadius: number
  isDefault: number
}

async function points(api: APIRequestContext, token: string): Promise<Point[]> {
  const answer = await api.get('/api/master/address/list?current=1', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { records: Point[] } }).data.records
}

async function nearbyRadius(api: APIRequestContext, token: string): Promise<number> {
  const answer = await api.get('/api/master/position/getNearByOrder', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: number }).data
}

/** The seed technician signed in, on the coverage page opened from the mine tab. */
async function openCoverage(page: Page): Promise<string> {
  const token = await signInTechnician(page, SEED.technician, MINE_TAB)
  await topPage(page).getByText('服务区域').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCoverage')
  return token
}

/** Picks a place of the sandbox's list in the map chooser. */
async function choosePlace(page: Page, keyword: string, place: string | RegExp) {
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByPlaceholder('搜索地点').fill(keyword)
  await chooser.getByRole('button', { name: place }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
}

const pointRows = (page: Page) => topPage(page).locator('[data-test="point"]')

test.beforeEach(async ({ context, app }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
  await resetSandbox(app)
})

test('the coverage page lists the centre points with their radii and states the rules', async ({ app }) => {
  const token = await openCoverage(app)
  const seeded = await points(app.request, token)
  await expect(pointRows(app)).toHaveCount(seeded.length)
  const first = pointRows(app).first()
  // stored as "address-name": the name and the address are shown apart
  const [address, name] = seeded[0]!.address.split('-')
  await expect(first.locator('[data-test="name"]')).toHaveText(name!)
  await expect(first.locator('[data-test="address"]')).toHaveText(address!)
  await expect(first).toContainText('当前使用')
  await expect(first.locator('[data-test="point-radius"]')).toHaveText(`接单半径：${seeded[0]!.serviceRadius}km`)
  await expect(topPage(app).getByText('*就近接单范围：当客户预约时间在未来2小时之内，系统将以您的当前定位为圆心来定义您的接单范围')).toBeVisible()
  await expect(topPage(app).getByText('*服务中心点：当客户预约时间在未来2小时之外，系统将以服务中心点为圆心来定义您的接单范围')).toBeVisible()
})

test('the nearby radius set on the map shows on the coverage page and at the service', async ({ app }) => {
  const token = await openCoverage(app)
  await expect(topPage(app).locator('[data-test="place"]')).toHaveText('暂未定位')

  await topPage(app).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCenter')
  await choosePlace(app, '会展', /深圳会展中心/)
  const page = topPage(app)
  await expect(page.locator('[data-test="place"]')).toHaveText('深圳会展中心')
  // the map draws its marker without any tiles
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1)
  await page.getByRole('button', { name: '增加半径' }).click()
  await page.getByRole('button', { name: '增加半径' }).click()
  await expect(page.locator('[data-test="kilometre"]')).toHaveText('3')
  await expect(page.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(app.getByText('接单范围已更新')).toBeVisible()

  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCoverage')
  await expect(topPage(app).locator('[data-test="radius"]')).toHaveText('3公里')
  await expect(topPage(app).locator('[data-test="place"]')).toHaveText('深圳会展中心')
  expect(await nearbyRadius(app.request, token)).toBe(3)
  expect((await storedKeys(app)).TECHNICIAN_LOCATION_INFO).toContain('"radius":3')
})

test('minus stops at 0 and a radius of 0 is saved', async ({ app }) => {
  const token = await openCoverage(app)
  await topPage(app).getByRole('button', { name: '编辑', exact: true }).click()
  await app.getByRole('dialog', { name: '选择位置' }).getByRole('button', { name: '取消' }).click()
  const page = topPage(app)
  await page.getByRole('button', { name: '减少半径' }).click()
  await expect(page.locator('[data-test="kilometre"]')).toHaveText('0')
  await expect(page.getByRole('button', { name: '减少半径' })).toBeDisabled()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCoverage')
  expect(await nearbyRadius(app.request, token)).toBe(0)
})

test('a centre point added through the chooser is listed with its radius, and one is deleted', async ({ app }) => {
  const token = await openCoverage(app)
  const before = await points(app.request, token)
  await topPage(app).getByRole('button', { name: '新增地址' }).click()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-page', 'pages/technician/myself/addNewAddress')
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1)
  await page.locator('[data-test="map"]').click({ position: { x: 120, y: 200 } })
  await choosePlace(app, '深圳湾', /深圳湾公园/)
  await expect(page.locator('[data-test="place"]')).toHaveText('深圳湾公园')
  await page.getByRole('button', { name: '增加半径' }).click()
  await page.getByRole('switch', { name: '设为当前使用' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(app.getByText('添加中心点成功')).toBeVisible()

  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCoverage')
  const added = pointRows(app).filter({ hasText: '深圳湾公园' })
  await expect(added.locator('[data-test="address"]')).toHaveText('广东省深圳市南山区滨海大道')
  await expect(added.locator('[data-test="point-radius"]')).toHaveText('接单半径：2km')
  await expect(added).toContainText('当前使用')
  const after = await points(app.request, token)
  expect(after).toHaveLength(before.length + 1)
  expect(after.find((p) => p.address === '广东省深圳市南山区滨海大道-深圳湾公园')).toMatchObject({ serviceRadius: 2, isDefault: 1 })

  // a swipe to the left reveals the delete box; a tap on it deletes at once
  const doomed = pointRows(app).filter({ hasText: '深圳湾公园' })
  const box = (await doomed.boundingBox())!
  await app.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await app.mouse.down()
  await app.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await app.mouse.up()
  await doomed.locator('.swipe-row__delete').click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(pointRows(app)).toHaveCount(before.length)
  expect(await points(app.request, token)).toHaveLength(before.length)
})

test('an edited point keeps its place and saves its new radius', async ({ app }) => {
  const token = await openCoverage(app)
  const [first] = await points(app.request, token)
  const name = first!.address.split('-')[1]!
  await pointRows(app).first().getByRole('button', { name: `编辑${name}` }).click()
  const page = topPage(app)
  await expect(page.locator('[data-test="place"]')).toHaveText(name)
  await expect(page.locator('[data-test="kilometre"]')).toHaveText(String(first!.serviceRadius))
  await page.getByRole('button', { name: '减少半径' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCoverage')
  await expect(pointRows(app).first().locator('[data-test="point-radius"]')).toHaveText(`接单半径：${first!.serviceRadius - 1}km`)
  expect((await points(app.request, token))[0]).toMatchObject({ id: first!.id, address: first!.address, serviceRadius: first!.serviceRadius - 1 })
})

test('a place without a district is refused with 请先选择地点', async ({ app }) => {
  const token = await openCoverage(app)
  const before = await points(app.request, token)
  // a map provider's answer for a place whose address names no district
  await app.route('**/__sandbox/places?*', (route) =>
    route.fulfill({ json: { code: 200, message: 'ok', data: [{ name: '建国路', address: '北京市朝阳区建国路', latitude: 39.9087, longitude: 116.4605 }] } }),
  )
  await topPage(app).getByRole('button', { name: '新增地址' }).click()
  const page = topPage(app)
  await page.locator('[data-test="map"]').click({ position: { x: 120, y: 200 } })
  await choosePlace(app, '建国', /建国路/)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(app.getByText('请先选择地点')).toBeVisible()
  await expect(page).toHaveAttribute('data-page', 'pages/technician/myself/addNewAddress')
  expect(await points(app.request, token)).toHaveLength(before.length)
})

test('during a proxy login 编辑 is refused and opens nothing', async ({ app }) => {
  await openCoverage(app)
  await app.evaluate(() => localStorage.setItem('agency_merchant_token', JSON.stringify('Bearer merchant')))
  await topPage(app).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(app.getByText('代登录无法编辑当前定位')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/serviceCoverage')
  await expect(app.getByRole('dialog', { name: '选择位置' })).toHaveCount(0)
})

/** The seed technician on the nearby-range page at HERE, with `radius` kept in the stored location record. */
async function openNearbyRange(page: Page, radius: number): Promise<void> {
  const { stored } = await technicianLogin(page.request)
  const place = { name: '深圳市民中心', address: '广东省深圳市福田区福中三路', ...HERE, radius }
  await openSignedIn(page, { ...stored, TECHNICIAN_LOCATION_INFO: JSON.stringify(place) }, `/pages/technician/myself/serviceCenter?info=${encodeURIComponent(JSON.stringify(HERE))}`)
  await page.getByRole('dialog', { name: '选择位置' }).getByRole('button', { name: '取消' }).click()
}

/** The radius of the drawn circle in metres, read against the map's scale, and how far its centre is from the marker's point. */
async function drawnCircle(page: Page): Promise<{ metres: number; offCentre: number }> {
  const map = topPage(page).locator('[data-test="map"]')
  const circle = map.locator('.leaflet-overlay-pane path')
  await expect(circle).toHaveCount(1)
  const scale = map.locator('.leaflet-control-scale-line')
  const [label, scaleWidth] = await scale.evaluate((line) => [line.textContent ?? '', line.getBoundingClientRect().width] as const)
  const [, amount, unit] = /^(\d+) (m|km)$/.exec(label) ?? []
  const metresPerPx = (Number(amount) * (unit === 'km' ? 1000 : 1)) / scaleWidth
  const ring = (await circle.boundingBox())!
  const marker = (await map.locator('.leaflet-marker-icon').boundingBox())!
  // the marker's point is the bottom centre of its picture
  const offCentre = Math.hypot(ring.x + ring.width / 2 - (marker.x + marker.width / 2), ring.y + ring.height / 2 - (marker.y + marker.height))
  return { metres: (ring.width / 2) * metresPerPx, offCentre }
}

test.describe('the nearby-range map draws the order radius around the marker', () => {
  // [radius kept, kilometres shown, radius drawn after opening, after one plus]
  const cases: [number, string, number, number][] = [
    [3, '3', 3000, 4000],
    [2.5, '2.5', 2000, 3000],
    [1, '1', 1000, 2000],
  ]
  for (const [radius, shown, drawn, widened] of cases) {
    test(`a kept radius of ${radius} km`, async ({ app }) => {
      await openNearbyRange(app, radius)
      const page = topPage(app)
      await expect(page.locator('[data-test="kilometre"]')).toHaveText(shown)
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1)
      // drawn from the start, not only after a change
      const opened = await drawnCircle(app)
      expect(opened.metres).toBeGreaterThan(drawn * 0.96)
      expect(opened.metres).toBeLessThan(drawn * 1.04)
      expect(opened.offCentre).toBeLessThan(2)
      await page.getByRole('button', { name: '增加半径' }).click()
      await expect.poll(async () => Math.round((await drawnCircle(app)).metres / 100) * 100).toBe(widened)
    })
  }
})

test("a centre point's edit icon stands out from its white card", async ({ app }) => {
  await openCoverage(app)
  const icon = pointRows(app).first().locator('.coverage__point-address img')
  await expect(icon).toBeVisible()
  const card = await topPage(app).locator('.coverage__card--points').evaluate((element) => getComputedStyle(element).backgroundColor)
  expect(card).toBe('rgb(255, 255, 255)')
  // the strongest contrast of any of the icon's pixels laid over the white card (3:1 for a control's picture)
  const contrast = await icon.evaluate(async (image: HTMLImageElement) => {
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    const linear = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4)
    let darkest = 1
    for (let at = 0; at < data.length; at += 4) darkest = Math.min(darkest, 0.2126 * linear(data[at]!) + 0.7152 * linear(data[at + 1]!) + 0.0722 * linear(data[at + 2]!))
    return 1.05 / (darkest + 0.05)
  })
  expect(contrast).toBeGreaterThanOrEqual(3)
})

/** The same strip along a closed swipe row's right edge twice: as drawn, and with the hidden action taken out. */
async function rightEdge(page: Page, cell: Locator): Promise<[Buffer, Buffer]> {
  const box = (await cell.boundingBox())!
  // the middle half of the row, clear of its borders and rounded corners
  const clip = { x: box.x + box.width - 3, y: box.y + box.height / 4, width: 6, height: box.height / 2 }
  const drawn = await page.screenshot({ clip })
  const action = cell.locator('.van-swipe-cell__right')
  await action.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'))
  const bare = await page.screenshot({ clip })
  await action.evaluate((element: HTMLElement) => (element.style.visibility = ''))
  return [drawn, bare]
}

test.describe('a closed swipe row shows nothing of its hidden action at its edge', () => {
  // Common phone screens: where a row ends inside a device pixel depends on the width and the scale
  const screens: [number, number][] = [
    [390, 3],
    [393, 2.75],
    [412, 2.625],
  ]
  for (const [width, scale] of screens) {
    test.describe(`${width} px at ${scale}x`, () => {
      test.use({ viewport: { width, height: 844 }, deviceScaleFactor: scale })

      test('centre points and messages', async ({ app }) => {
        await openCoverage(app)
        await expect(pointRows(app)).toHaveCount(3)
        for (let at = 0; at < 3; at++) {
          const [drawn, bare] = await rightEdge(app, pointRows(app).nth(at).locator('.van-swipe-cell'))
          expect(drawn.equals(bare), `centre point ${at + 1}`).toBe(true)
        }
        // a new document on the same login
        await app.goto('about:blank')
        await app.goto('/#/pages/technician/myself/message')
        const messages = topPage(app).locator('.message-row')
        await expect(messages.first()).toBeVisible()
        for (let at = 0; at < 3; at++) {
          const [drawn, bare] = await rightEdge(app, messages.nth(at))
          expect(drawn.equals(bare), `message ${at + 1}`).toBe(true)
        }
      })
    })
  }
})
