import type { Locator } from '@playwright/test'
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
})
