import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, openSignedIn, signInTechnician } from './session'

const SHARE_PAGE = '/pages/technician/myself/share'
const SHARE_HOST = process.env.VITE_SHARE_HOST ?? 'https://share.velmora.example'

/** Reads a QR code from a picture in the page, with the decoder the app's scanner uses. */
async function decodeQr(page: Page, picture: Buffer): Promise<string> {
  await page.route('**/qr-scanner-worker.min.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: readFileSync('node_modules/qr-scanner/qr-scanner-worker.min.js', 'utf8') }),
  )
  // Served as a file of the app, as the page's policy runs no inline script.
  await page.route('**/__test/qr-scanner.umd.min.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: readFileSync('node_modules/qr-scanner/qr-scanner.umd.min.js', 'utf8') }),
  )
  await page.addScriptTag({ url: '/__test/qr-scanner.umd.min.js' })
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const scanner = (window as unknown as { QrScanner: { scanImage(image: Blob, options: object): Promise<{ data: string }> } }).QrScanner
    return (await scanner.scanImage(new Blob([bytes]), { returnDetailedScanResult: true })).data
  }, picture.toString('base64'))
}

/** The technician's id and the share query the poster's code and links carry on this browser. */
async function expectedQuery(page: Page, token: string): Promise<{ id: number; query: string }> {
  const answer = await page.request.get('/api/master/user/info', { headers: { Authorization: token } })
  const { id } = ((await answer.json()) as { data: { id: number } }).data
  // the emulated phone's brand, as the app reads it from the user agent
  const brand = await page.evaluate(() => /Android[^;]*;\s*([^\s;)]+)/.exec(navigator.userAgent)?.[1] ?? '')
  return { id, query: `scheme=velmoraCustomer&technicianId=${id}&router=tenicianDetail&brand=${encodeURIComponent(brand)}` }
}

test.beforeEach(async ({ app }) => {
  await resetSandbox(app)
})

test('the poster shows the technician and a QR code of the share link, and saving downloads the poster as a picture', async ({ app, baseURL }) => {
  const token = await signInTechnician(app, SEED.technician, SHARE_PAGE)
  const { query } = await expectedQuery(app, token)
  const page = topPage(app)
  await expect(page.getByText('我是林晓雨期待为您服务')).toBeVisible()
  const qr = page.locator('[data-test="qr"] img')
  await expect(qr).toBeVisible()
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  const saved = app.waitForEvent('download')
  await page.getByRole('button', { name: '手机相册' }).click()
  const download = await saved
  await expect(app.getByText('保存图片成功')).toBeVisible()
  expect(download.suggestedFilename()).toMatch(/\.jpg$/)
  const picture = readFileSync(await download.path())
  expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]) // a JPEG
  // the saved poster carries a code customers can scan
  expect(await decodeQr(app, picture)).toBe(`${baseURL}/share?${query}`)
})

test('sharing copies the link where the browser has no share sheet, and hands it to the sheet where there is one', async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const token = await signInTechnician(app, SEED.technician, SHARE_PAGE)
  const { query } = await expectedQuery(app, token)
  const page = topPage(app)
  await app.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))

  await page.getByRole('button', { name: '朋友圈' }).click()
  await expect(app.getByText('链接已复制，可粘贴发送给好友')).toBeVisible()
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(`${SHARE_HOST}/share?${query}`)

  await app.evaluate(() => {
    const shared: ShareData[] = []
    ;(window as unknown as { shared: ShareData[] }).shared = shared
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true })
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
  })
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(app.getByText('已分享')).toBeVisible()
  expect(await app.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([
    { title: '我是林晓雨很高兴为您服务', url: `${SHARE_HOST}/share?${query}` },
  ])
})

test('without a technician id only the empty state shows; without an avatar the poster has the default one', async ({ app }) => {
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/myself/datum')
  const record = ((await (await app.request.get('/api/master/user/info', { headers: { Authorization: token } })).json()) as { data: Record<string, unknown> }).data

  await openSignedIn(app, { LOGIN_STATUS_TOKEN: token, TECHNICIAN_INFO: JSON.stringify({ ...record, id: undefined }) }, SHARE_PAGE)
  await expect(topPage(app).getByText('请打开小程序，查看对应技师~')).toBeVisible()
  await expect(topPage(app).locator('[data-test="poster"]')).toHaveCount(0)

  await openSignedIn(app, { LOGIN_STATUS_TOKEN: token, TECHNICIAN_INFO: JSON.stringify({ ...record, avatar: '' }) }, SHARE_PAGE)
  await expect(topPage(app).getByAltText('头像')).toHaveAttribute('src', '/static/image/common/avator_one.png')

  // a share link opened in the app hands over to the launch page and asks for no code
  const asked: string[] = []
  app.on('request', (request) => void (request.url().includes('qrCode') && asked.push(request.url())))
  await app.goto('about:blank')
  await app.goto(`/#${SHARE_PAGE}?id=12`)
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/common/index')
  expect(asked).toEqual([])
})
