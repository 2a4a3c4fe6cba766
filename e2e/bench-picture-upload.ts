// Benchmark of a picture upload on a throttled phone profile (4× slower CPU, 150 ms, 1.6 Mbps): for
// phone photos of several sizes, the bytes picked and the bytes sent, the time the browser takes to
// shrink the photo, and the time from the pick to the stored address. Prints figures only; it is not
// a test. Needs a build: `npm run bench:upload` makes it first.
//
//   BENCH_PORT (8292), BENCH_APP_DIR (.e2e-dist/upload)
//
// Target: a 12 MP photo travels as at most 1600 px on its longest side (a fraction of its bytes); a
// photo within 1600 px travels as it is.
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../scripts/chromium'
import { startSandboxProcess, stopSandboxProcess, throttle, waitForSandbox } from './benchkit'
import { drawPhoto } from './photo'

const port = Number(process.env.BENCH_PORT ?? 8292)
const appDir = process.env.BENCH_APP_DIR ?? '.e2e-dist/upload'
const baseURL = `http://127.0.0.1:${port}`
const PHOTOS: [string, number, number][] = [
  ['12 MP', 4000, 3000],
  ['8 MP', 3264, 2448],
  ['1.1 MP', 1200, 900],
]

async function newTechnicianToken(phone: string): Promise<string> {
  const sent = (await (await fetch(`${baseURL}/__sandbox/sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })).json()) as { code: string }
  const login = (await (
    await fetch(`${baseURL}/api/master/user/login/phone`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ loginPhone: phone, code: sent.code }) })
  ).json()) as { data: { tokenHead: string; token: string } }
  return login.data.tokenHead + login.data.token
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`

const server = startSandboxProcess(port, appDir)
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  await waitForSandbox(baseURL)
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const token = await newTechnicianToken('13955550099')
  await page.goto('/#/pages/common/index')
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
  }, { LOGIN_STATUS_TOKEN: token, TECHNICIAN_INFO: JSON.stringify({ loginPhone: '13955550099' }) })
  await page.goto('about:blank')
  await page.goto('/#/pages/technician/approve/avatar')
  await page.locator('[data-test="myPhoto"]').waitFor()
  const pictures = await Promise.all(PHOTOS.map(async ([label, width, height]) => [label, width, height, await drawPhoto(page, width, height)] as const))
  await throttle(page)

  for (const [label, width, height, picked] of pictures) {
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="myPhoto"]').click()
    const started = Date.now()
    const upload = page.waitForRequest((request) => new URL(request.url()).pathname === '/oss' && request.method() === 'POST', { timeout: 120_000 })
    await (await chooser).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: picked })
    const request = await upload
    const shrinkMs = Date.now() - started
    await request.response()
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), undefined, { timeout: 120_000 })
    const storedMs = Date.now() - started
    const address = String(await page.locator('[data-test="myPhoto"] .remote-picture__image').getAttribute('src'))
    // What travelled is what the storage keeps.
    const [w, h, sentBytes] = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob()
      const bitmap = await createImageBitmap(blob)
      return [bitmap.width, bitmap.height, blob.size]
    }, address)
    console.log(
      `${label.padEnd(6)} ${width}×${height}: picked ${kb(picked.length).padStart(7)}, sent ${kb(sentBytes).padStart(7)} as ${w}×${h} (${((sentBytes / picked.length) * 100).toFixed(0)}%), ` +
        `shrunk and on its way after ${shrinkMs} ms, stored after ${storedMs} ms`,
    )
  }
} finally {
  await browser.close()
  stopSandboxProcess(server)
}
