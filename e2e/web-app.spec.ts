import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { signInMerchant, signInTechnician } from './session'

const ROLE_PAGE_TITLE = '请选择您的角色'

test.describe('content security policy', () => {
  test('the built app carries a strict policy, and what breaks it is refused and reported', async ({ page }) => {
    const violations: string[] = []
    await page.exposeFunction('__violation', (directive: string) => violations.push(directive))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => void (window as unknown as { __violation: (d: string) => void }).__violation(event.effectiveDirective))
    })
    await page.goto('/')
    await expect(topPage(page).getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    // before any script of the page, so none runs outside it
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe('Content-Security-Policy')

    const ran = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.appendChild(script)
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
    await expect.poll(() => violations).toContain('script-src-elem')
  })

  // Every browser test fails on a reported violation; this walks the main screens of both roles once
  // more, each drawn (its tab current and its own content shown), with no violation reported by the page.
  const WALKS = [
    {
      role: 'merchant',
      tabs: [
        ['技师', (top: Locator) => top.getByPlaceholder('输入技师名')],
        ['订单', (top: Locator) => top.getByPlaceholder('搜索我的订单')],
        ['我的', (top: Locator) => top.locator('[data-test="shop-name"]')],
      ],
    },
    {
      role: 'technician',
      tabs: [
        ['订单', (top: Locator) => top.getByPlaceholder('搜索我的订单')],
        ['我的', (top: Locator) => top.locator('[data-test="menu"]')],
      ],
    },
  ] as const
  for (const { role, tabs } of WALKS) test(`the ${role}'s screens keep to the policy`, async ({ app }) => {
    await app.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
    })
    if (role === 'merchant') await signInMerchant(app)
    else {
      await resetSandbox(app) // a fresh SMS allowance
      await signInTechnician(app)
    }
    for (const [tab, shown] of tabs) {
      const button = app.locator('.tabbar').getByRole('button', { name: tab, exact: true })
      await button.click()
      await expect(button).toHaveAttribute('aria-current', 'page')
      await expect(shown(topPage(app))).toBeVisible()
      await app.waitForLoadState('networkidle')
    }
    if (role === 'merchant') {
      await app.goto('/#/pages/common/setting/aboutUs')
      await expect(topPage(app).getByRole('heading', { name: '关于我们' })).toBeVisible()
      await app.waitForLoadState('networkidle')
    }
    expect(await app.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
  })
})

test.describe('frames', () => {
  const HOST = 'http://host.test/'
  /** A page of another site that frames the app; `sandbox` makes the frame's origin opaque. */
  async function framedBy(page: Page, baseURL: string, sandbox: string | null) {
    await page.route(HOST, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe ${sandbox === null ? '' : `sandbox="${sandbox}"`} src="${baseURL}/" style="width:400px;height:800px"></iframe>` }),
    )
  }

  test('no other site may frame the app', async ({ page, baseURL }) => {
    await framedBy(page, baseURL!, null)
    // Handed over as the server sent it (the browser would not let a page of the web load a local address at all)
    await page.route(`${baseURL}/**`, async (route) => route.fulfill({ response: await route.fetch() }))
    const answered = page.waitForResponse(`${baseURL}/`)
    await page.goto(HOST)
    const response = await answered
    expect(response.headers()).toMatchObject({ 'x-frame-options': 'DENY', 'content-security-policy': expect.stringContaining("frame-ancestors 'none'") })
    // the browser puts its error page in the frame's place
    await expect.poll(() => page.frames().at(-1)?.url()).toMatch(/^chrome-error:/)
    await expect(page.frameLocator('iframe').getByRole('heading', { name: ROLE_PAGE_TITLE })).toHaveCount(0)
  })

  // Where a frame is allowed (the policy lifted here), an opaque origin throws on localStorage: the app keeps its data in memory.
  test('runs in a frame of an opaque origin, keeping its storage in memory', async ({ page, baseURL }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.route(`${baseURL}/**`, async (route) => {
      if (route.request().method() === 'OPTIONS') {
        return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' } })
      }
      const response = await route.fetch()
      const headers: Record<string, string> = { ...response.headers(), 'access-control-allow-origin': '*' }
      delete headers['content-security-policy']
      delete headers['x-frame-options']
      await route.fulfill({ response, headers })
    })
    await framedBy(page, baseURL!, 'allow-scripts')
    await page.goto(HOST)
    const frame = page.frameLocator('iframe')
    await expect(frame.getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()
    expect(errors).toEqual([])
    // requests the frame still makes as the test ends are let go, not failed as their page closes
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
})

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' })

  test('offers a manifest with its icons and starts offline from its service worker, which keeps no answer of the service', async ({ page, context }) => {
    await page.goto('/')
    await expect(topPage(page).getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await page.request.get(manifestUrl!)).json()) as { name: string; display: string; theme_color: string; icons: Array<{ src: string; sizes: string }> }
    expect(manifest).toMatchObject({ name: 'Velmora管理端', display: 'standalone', theme_color: '#F8F8F8' })
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png')

    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)
    expect(worker).toMatch(/\/sw\.js$/)
    await page.reload()
    await expect(topPage(page).getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    // the first worker serves the build that installed it: nothing newer to offer
    await expect(page.getByRole('button', { name: '发现新版本，点击更新' })).toHaveCount(0)

    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
      return urls
    })
    expect(cached).toContain('/index.html')
    expect(cached.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true)
    expect(cached.filter((path) => path.startsWith('/api/') || path.startsWith('/oss/') || path.startsWith('/__sandbox/'))).toEqual([])

    await context.setOffline(true)
    await page.reload()
    await expect(topPage(page).getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()
    await context.setOffline(false)
  })

  /** The app, its worker in control. */
  async function controlled(page: Page) {
    await page.goto('/')
    await page.evaluate(async () => void (await navigator.serviceWorker.ready))
    await page.reload()
    await expect(topPage(page).getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  }

  const cachedPictures = (page: Page) =>
    page.evaluate(async () => {
      const paths: Record<string, string[]> = {}
      for (const name of await caches.keys()) {
        const keys = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)
        paths[name] = keys.filter((path) => path.startsWith('/oss/'))
      }
      return paths
    })

  test('keeps public pictures for quick starts, never identity documents or certificates', async ({ page }) => {
    await page.goto('/')
    // A cache of an earlier build, which kept pictures of every kind
    await page.evaluate(async () => (await caches.open('pictures')).put('/oss/seed/idcard/master-1-front.png', new Response('old')))
    await controlled(page)
    await expect.poll(async () => Object.keys(await cachedPictures(page))).not.toContain('pictures')

    const shown = ['/oss/seed/avatar/master-1.png', '/oss/seed/idcard/master-1-front.png', '/oss/seed/license/master-1-1.png', '/oss/seed/avatar/master-1-live.png']
    for (const address of shown) {
      await page.evaluate(
        (src) =>
          new Promise<void>((resolve, reject) => {
            const image = new Image()
            image.onload = () => resolve()
            image.onerror = () => reject(new Error(`not shown: ${src}`))
            image.src = src
            document.body.appendChild(image)
          }),
        address,
      )
    }
    await expect.poll(async () => (await cachedPictures(page))['public-pictures']).toEqual(['/oss/seed/avatar/master-1.png'])
    expect(Object.values(await cachedPictures(page)).flat()).toEqual(['/oss/seed/avatar/master-1.png'])
  })

  test('offers a new build at once with a notice, and a tap reloads the app into it', async ({ page }) => {
    await controlled(page)
    const running = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
    // A new build on the server: the same worker with other bytes (in each copy the server may send)
    const files = ['sw.js', 'sw.js.br', 'sw.js.gz'].map((name) => join(process.env.E2E_APP_DIR ?? 'dist', name)).filter((file) => existsSync(file))
    const built = files.map((file) => readFileSync(file))
    const next = Buffer.concat([built[0]!, Buffer.from('\n// the next build\n')])
    const encoded: Record<string, (bytes: Buffer) => Buffer> = { js: (bytes) => bytes, br: brotliCompressSync, gz: gzipSync }
    try {
      for (const file of files) writeFileSync(file, encoded[file.slice(file.lastIndexOf('.') + 1)]!(next))
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
      await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true)
    } finally {
      files.forEach((file, i) => writeFileSync(file, built[i]!))
    }

    const notice = page.getByRole('button', { name: '发现新版本，点击更新' })
    await expect(notice).toBeVisible()
    await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true))
    const reloaded = page.waitForEvent('load')
    await notice.click()
    await reloaded
    await expect(topPage(page).getByRole('heading', { name: ROLE_PAGE_TITLE })).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined()
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting)).toBeFalsy()
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(running)
    await expect(notice).toHaveCount(0)
    // the page runs under the new worker: it answers from its caches as the old one did
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe('activated')
  })
})
