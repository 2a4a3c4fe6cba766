import type { Page } from '@playwright/test'
import { test, expect, onPage, policyRefusalCount, resetSandbox, topPage } from './fixtures'
import { pickPlace } from './screen'
import { box, codePageFromRolePage, SEED, sentCode, signInMerchant, signInTechnician, storedKeys } from './session'

const SETTINGS = '/pages/common/setting/index'

/** A new start of the app on `path`, with what storage holds. */
async function restartAt(app: Page, path: string): Promise<void> {
  await app.goto('about:blank')
  await app.goto(`/#${path}`)
}

function row(app: Page, title: string) {
  return topPage(app).locator('.settings__row, .about__row').filter({ hasText: title })
}

test.describe('settings', () => {
  test.beforeEach(async ({ app }) => {
    await resetSandbox(app)
  })

  for (const [role, signIn] of [
    ['merchant', (app: Page) => signInMerchant(app, `${SETTINGS}?identity=merchant`)],
    ['technician', (app: Page) => signInTechnician(app, SEED.technician, SETTINGS)],
  ] as const) {
    test(`log-out of a ${role} empties storage and the next tap asks for login`, async ({ app }) => {
      await signIn(app)
      await expect(topPage(app).getByRole('heading', { name: '系统设置' })).toBeVisible()
      await row(app, '屏蔽通知').click()
      await onPage(app, 'pages/common/setting/index')

      await topPage(app).getByRole('button', { name: '退出登录' }).click()
      await onPage(app, 'pages/common/index')
      await expect(app.locator('.page-host')).toHaveCount(1)
      // the role page stores the device information again as it opens
      expect(Object.keys(await storedKeys(app)).filter((key) => key !== 'PLATFORM')).toEqual([])
      await topPage(app).locator(`[data-role="${role}"]`).click()
      await onPage(app, 'pages/common/login/index')

      await restartAt(app, '/pages/common/index')
      await topPage(app).locator(`[data-role="${role}"]`).click()
      await onPage(app, 'pages/common/login/index')
    })
  }

  test("after a technician's log-out the next technician on the phone meets nothing of the last one's place", async ({ app, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.5461, longitude: 114.0529 })
    await signInTechnician(app)
    const home = topPage(app).locator('.home-tab')
    await home.getByRole('button', { name: '刷新定位' }).click()
    await pickPlace(app, '书城', '中心书城')
    await expect(home.locator('.home-tab__place-name')).toHaveText('中心书城')

    await topPage(app).getByRole('button', { name: '我的' }).click()
    await topPage(app).locator('[data-test="menu"] li').filter({ hasText: '设置' }).click()
    await topPage(app).getByRole('button', { name: '退出登录' }).click()
    await onPage(app, 'pages/common/index')

    // the next technician signs in in the same run of the app, as on a shared phone
    const sentPlaces: string[] = []
    app.on('request', (request) => void (/latitude=|realTimeLocation=/.test(request.url()) && sentPlaces.push(request.url())))
    await codePageFromRolePage(app, 'technician', SEED.pendingTechnician)
    await box(app, 0).fill(await sentCode(app, SEED.pendingTechnician))
    await onPage(app, 'pages/technician/home/index')
    await expect(home.getByText('暂未定位')).toBeVisible()
    await expect(topPage(app)).not.toContainText('中心书城')
    const stored = await storedKeys(app)
    expect(stored).not.toHaveProperty('TECHNICIAN_LOCATION_INFO')
    expect(stored).not.toHaveProperty('TECHNICIAN_CENTER_LOCATION')

    await home.locator('[data-test="online-switch"]').click()
    await home.getByRole('menuitem', { name: '在线' }).click()
    await expect(app.locator('.van-toast').getByText('请先定位')).toBeVisible()
    await topPage(app).getByRole('button', { name: '我的' }).click()
    await expect(topPage(app).getByText('暂未定位')).toBeVisible()
    expect(sentPlaces).toEqual([])
  })

  test('the cache row shows the size of the cached responses and clears them', async ({ app }) => {
    await signInMerchant(app, SETTINGS)
    await app.evaluate(async () => {
      const pictures = await caches.open('pictures')
      await pictures.put('/static/cached-a.png', new Response('x'.repeat(1024)))
      await pictures.put('/static/cached-b.png', new Response('y'.repeat(512)))
    })
    await restartAt(app, SETTINGS)
    const size = row(app, '清空缓存')
    await expect(size).toContainText('1.50KB')
    await size.click()
    await expect(app.locator('.van-toast').getByText('缓存清理完成')).toBeVisible()
    await expect(size).toContainText('0B')
    expect(await app.evaluate(() => caches.keys())).toEqual([])
  })

  test('the agreement rows open the service agreement and the privacy policy', async ({ app }) => {
    await restartAt(app, SETTINGS)
    for (const [link, title, text] of [
      ['服务协议', '用户服务协议', 'Velmora用户服务协议'],
      ['隐私政策', '用户隐私政策', 'Velmora隐私政策'],
    ] as const) {
      await row(app, link).click()
      await onPage(app, 'pages/common/setting/agrement')
      await expect(topPage(app).getByRole('heading', { name: link, exact: true })).toBeVisible()
      await expect(topPage(app).getByRole('heading', { name: title, exact: true })).toBeVisible()
      await expect(topPage(app).getByRole('heading', { name: text, exact: true })).toBeVisible()
      await topPage(app).getByRole('button', { name: '返回' }).click()
      await onPage(app, 'pages/common/setting/index')
    }
  })

  test('the franchise policy is titled as such under the header its caller names', async ({ app }) => {
    await restartAt(app, '/pages/common/setting/agrement?type=league&title=加盟政策')
    await expect(topPage(app).getByRole('heading', { name: '加盟政策', exact: true })).toBeVisible()
    await expect(topPage(app).locator('.agreement__title')).toHaveText('Velmora商家加盟政策')
    await expect(topPage(app)).toContainText('加盟商家需提交真实有效的营业执照')
  })

  test.describe('hostile markup', () => {
    // Reading the markup meets its inline handlers, which the page's policy refuses and reports.
    test.use({ provokedPolicyViolations: ['script-src-attr'] })

    test('an agreement with hostile markup shows its text and runs nothing', async ({ app }) => {
      const hostile = [
        '<p>协议正文第一段</p>',
        "<script>window.__ran = 'script'</script>",
        `<img src="/static/image/common/logo.png" alt="标志" onload="window.__ran = 'onload'">`,
        `<a href="javascript:window.__ran = 'link'">点此查看</a>`,
        `<iframe srcdoc="<script>parent.__ran = 'frame'</script>"></iframe>`,
        '<form action="/steal"><input name="password"></form>',
        `<p style="position:fixed;inset:0;z-index:9999" onclick="window.__ran = 'click'">条款第二段</p>`,
      ].join('')
      await app.route('**/api/common/config?key=service_agreement', (route) =>
        route.fulfill({ json: { code: 200, message: '成功', data: { service_agreement: hostile } } }),
      )
      await restartAt(app, '/pages/common/setting/agrement?type=service&title=服务协议')
      const text = topPage(app).locator('.rich-text')
      await expect(text).toContainText('协议正文第一段')
      await expect(text.getByRole('img', { name: '标志' })).toBeVisible()
      await text.getByText('点此查看').click()
      await text.getByText('条款第二段').click()
      expect(await text.locator('script, iframe, form, input, [style], [onclick], [onload]').count()).toBe(0)
      expect(await app.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
      await expect.poll(() => policyRefusalCount(app)).toBeGreaterThan(0)
    })
  })

  for (const [answer, data] of [
    ['an empty text', { private_agreement: '' }],
    ['no record', null],
  ] as const) {
    test(`an agreement answered with ${answer} shows only the header and the title line`, async ({ app }) => {
      await app.route('**/api/common/config?key=private_agreement', (route) => route.fulfill({ json: { code: 200, message: '成功', data } }))
      const answered = app.waitForResponse('**/api/common/config?key=private_agreement')
      await restartAt(app, '/pages/common/setting/agrement?type=policy&title=隐私政策')
      await answered
      await expect(topPage(app).getByRole('heading', { name: '用户隐私政策' })).toBeVisible()
      // the answer is no failure: no toast follows it (read at once, as a toast goes by itself)
      await app.waitForTimeout(300)
      expect(await app.locator('.van-toast').isVisible()).toBe(false)
      await expect(topPage(app).locator('.rich-text')).toHaveCount(0)
    })
  }

  test('the about page shows the version, the contact number that dials, and the description', async ({ app }) => {
    await restartAt(app, SETTINGS)
    await row(app, '关于我们').click()
    await onPage(app, 'pages/common/setting/aboutUs')
    await expect(row(app, '当前版本')).toContainText('v1.0.0')
    await expect(row(app, '关于我们')).toContainText('上门按摩与健康理疗服务平台')
    const contact = row(app, '联系我们')
    await expect(contact).toContainText('400-800-2026')
    // dialling hands the number to the system and leaves the page as it was
    await contact.click()
    await onPage(app, 'pages/common/setting/aboutUs')
    // every text on screen is Chinese; only the brand's name is written in Latin letters
    const latin = (await topPage(app).innerText()).replace(/Velmora/g, '').match(/[A-Za-z]{2,}/g)
    expect(latin).toBeNull()
  })
})
