import type { Page } from '@playwright/test'
import { test, expect, onPage, resetSandbox, toast, topPage } from './fixtures'
import { box, chooseRole, openCodePage, openSignedIn, SEED, sentCode, storedKeys, type Role } from './session'

const ROLE_PAGE = 'pages/common/index'
const LOGIN_ENTRY = 'pages/common/login/index'
const MERCHANT_HOME = 'pages/merchant/home/index'
const TECHNICIAN_HOME = 'pages/technician/home/index'
const CERTIFICATION = 'pages/technician/approve/information'

/** A new start of the app on the role page, with what storage holds. */
async function restart(app: Page): Promise<void> {
  await app.goto('about:blank')
  await app.goto('/#/pages/common/index')
  await onPage(app, ROLE_PAGE)
}

/** From a new start each time, each tile opens its page. */
async function expectTiles(app: Page, targets: Record<Role, string>): Promise<void> {
  for (const role of ['technician', 'merchant'] as const) {
    await restart(app)
    await chooseRole(app, role)
    await onPage(app, targets[role])
  }
}

test.describe('login', () => {
  test.beforeEach(async ({ app }) => {
    await resetSandbox(app)
  })

  test.describe('a fresh install', () => {
    for (const [role, ways] of [
      ['technician', ['手机号登录/注册']],
      ['merchant', ['密码登录', '手机号登录']],
    ] as const) {
      test(`the ${role} tile opens the ${role} login entry`, async ({ app }) => {
        await app.goto('/')
        await chooseRole(app, role)
        await onPage(app, LOGIN_ENTRY)
        expect(new URL(app.url()).hash).toBe(`#/pages/common/login/index?identity=${role}`)
        await expect(topPage(app).getByRole('heading', { name: '登录Velmora' })).toBeVisible()
        // the ways in, after the header's back button
        await expect(topPage(app).getByRole('button').filter({ hasText: /\S/ })).toHaveText([...ways])
        await expect(topPage(app)).toContainText('登录即代表您已同意《用户服务协议》《隐私政策》')
      })
    }
  })

  test('the login entry picture blends into the white page: its edges are white', async ({ app }) => {
    await app.goto('/#/pages/common/login/index?identity=merchant')
    const picture = topPage(app).locator('.login-entry__picture')
    await expect(picture).toBeVisible()
    const edges = await picture.evaluate(async (image: HTMLImageElement) => {
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const { width, height } = canvas
      const rows = [context.getImageData(0, 0, width, 1), context.getImageData(0, height - 1, width, 1)]
      const columns = [context.getImageData(0, 0, 1, height), context.getImageData(width - 1, 0, 1, height)]
      const tinted = new Set<string>()
      for (const { data } of [...rows, ...columns]) {
        for (let at = 0; at < data.length; at += 4) {
          const [r, g, b, a] = [data[at]!, data[at + 1]!, data[at + 2]!, data[at + 3]!]
          if (a !== 0 && (r < 250 || g < 250 || b < 250)) tinted.add(`${r},${g},${b}`)
        }
      }
      return [...tinted]
    })
    expect(edges).toEqual([])
  })

  test('the agreement links of the login pages open the agreements', async ({ app }) => {
    await app.goto('/#/pages/common/login/index?identity=merchant')
    await topPage(app).getByRole('link', { name: '《隐私政策》' }).click()
    await onPage(app, 'pages/common/setting/agrement')
    await expect(topPage(app).getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    await expect(topPage(app).getByRole('heading', { name: '用户隐私政策' })).toBeVisible()
    await expect(topPage(app)).toContainText('我们重视您的个人信息保护')
  })

  test('merchant password login: a wrong password stores nothing, the right one opens the merchant home', async ({ app }) => {
    await app.goto('/')
    await chooseRole(app, 'merchant')
    await topPage(app).getByRole('button', { name: '密码登录' }).click()
    await onPage(app, 'pages/common/login/register')
    const button = topPage(app).getByRole('button', { name: '登录', exact: true })
    await expect(button).toHaveCSS('opacity', '0.4')

    await topPage(app).getByPlaceholder('请输入手机号码').fill('1380000')
    await topPage(app).getByPlaceholder('请输入密码').fill('wrong-password')
    await expect(button).toHaveCSS('opacity', '1')
    await button.click()
    await expect(toast(app, '请输入规范的手机号')).toBeVisible()

    const before = await storedKeys(app)
    await topPage(app).getByPlaceholder('请输入手机号码').fill(SEED.merchant)
    await button.click()
    await expect(toast(app, '手机号或密码错误')).toBeVisible()
    expect(await storedKeys(app)).toEqual(before)
    await onPage(app, 'pages/common/login/register')

    await topPage(app).getByPlaceholder('请输入密码').fill(SEED.merchantPassword)
    await button.click()
    await onPage(app, MERCHANT_HOME)
    const stored = await storedKeys(app)
    expect(stored).toMatchObject({ identity: 'merchant', ISNEW: true, LOGIN_STATUS_TOKEN: expect.stringMatching(/^Bearer /) })
    expect(JSON.parse(String(stored.MERCHANT_INFO))).toMatchObject({ id: stored.MID, loginPhone: SEED.merchant })
    expect(stored).not.toHaveProperty('TECHNICIAN_INFO')

    await expectTiles(app, { technician: LOGIN_ENTRY, merchant: MERCHANT_HOME })
  })

  test('merchant SMS login: the code page masks the phone, moves through the boxes and opens the merchant home', async ({ app }) => {
    await openCodePage(app, 'merchant', SEED.merchant)
    await expect(topPage(app)).toContainText('验证码已发送至138****0001')
    await expect(toast(app, '验证码已发送')).toBeVisible()
    await expect(topPage(app).getByText(/^重新发送\(\d+\)$/)).toBeVisible()
    const code = await sentCode(app, SEED.merchant)

    // a wrong last digit: the service's message, and the boxes keep their digits
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10)
    await app.keyboard.type(wrong)
    await expect(toast(app, /验证码错误/)).toBeVisible()
    await expect(box(app, 3)).toHaveValue(wrong.slice(3))
    await expect(box(app, 0)).toHaveValue(code.slice(0, 1))

    // changing one digit tries again
    await box(app, 3).fill(code.slice(3))
    await onPage(app, MERCHANT_HOME)
    expect(await storedKeys(app)).toMatchObject({ identity: 'merchant', LOGIN_STATUS_TOKEN: expect.stringMatching(/^Bearer /) })
    await expectTiles(app, { technician: LOGIN_ENTRY, merchant: MERCHANT_HOME })
  })

  test('technician SMS login of a known account opens the technician home', async ({ app }) => {
    await openCodePage(app, 'technician', SEED.technician)
    // the whole code arrives in the first box at once, as the phone fills it in from the SMS
    await box(app, 0).fill(await sentCode(app, SEED.technician))
    await onPage(app, TECHNICIAN_HOME)
    const stored = await storedKeys(app)
    expect(stored).toMatchObject({ ISNEW: false, LOGIN_STATUS_TOKEN: expect.stringMatching(/^Bearer /) })
    expect(JSON.parse(String(stored.TECHNICIAN_INFO))).toMatchObject({ id: expect.anything(), loginPhone: SEED.technician })
    expect(stored).not.toHaveProperty('MERCHANT_INFO')
    // the login sets no identity; the technician home leaves it false once it is ready
    expect(stored.identity ?? false).toBe(false)

    await expectTiles(app, { technician: TECHNICIAN_HOME, merchant: LOGIN_ENTRY })
  })

  test('technician SMS login of a new phone opens certification with a record of the phone alone', async ({ app }) => {
    const phone = '13912345678'
    await openCodePage(app, 'technician', phone)
    await expect(topPage(app)).toContainText('验证码已发送至139****5678')
    await app.keyboard.type(await sentCode(app, phone))
    await onPage(app, CERTIFICATION)
    const stored = await storedKeys(app)
    expect(JSON.parse(String(stored.TECHNICIAN_INFO))).toEqual({ loginPhone: phone })
    expect(stored).toMatchObject({ ISNEW: true, LOGIN_STATUS_TOKEN: expect.stringMatching(/^Bearer /) })

    // in the middle of certification the technician tile goes on with it
    await expectTiles(app, { technician: CERTIFICATION, merchant: LOGIN_ENTRY })
  })

  test('a technician number the service cannot use still reaches the code page', async ({ app }) => {
    await app.goto('/#/pages/common/login/register?method=phone&identity=technician&type=register')
    const button = topPage(app).getByRole('button', { name: '下一步' })
    await topPage(app).getByPlaceholder('请输入手机号码').fill('12345')
    await expect(button).toHaveCSS('opacity', '0.4')
    await button.click()
    await onPage(app, 'pages/common/login/code')
    await expect(topPage(app)).toContainText('验证码已发送至12345')
    await expect(toast(app, /手机号/)).toBeVisible()
  })

  test('a proxy login left open is ended on the role page', async ({ app }) => {
    await openSignedIn(
      app,
      { LOGIN_STATUS_TOKEN: 'Bearer t', agency_merchant_token: 'Bearer m', identity: 'technician', TECHNICIAN_INFO: '{"id":7}', MERCHANT_INFO: '{"id":1}', MID: 1 },
      '/pages/common/index',
    )
    await onPage(app, ROLE_PAGE)
    const stored = await storedKeys(app)
    for (const key of ['LOGIN_STATUS_TOKEN', 'agency_merchant_token', 'TECHNICIAN_INFO', 'MERCHANT_INFO']) expect(stored).not.toHaveProperty(key)
    await expectTiles(app, { technician: LOGIN_ENTRY, merchant: LOGIN_ENTRY })
  })
})

test('the resend countdown runs from 60 to 0, then a tap asks for a new code', async ({ app }) => {
  await resetSandbox(app)
  await app.clock.install()
  await openCodePage(app, 'technician', SEED.technician)
  const resend = topPage(app).locator('.code-page__resend')
  await expect(resend).toHaveText('重新发送(60)')
  await app.clock.runFor(1500)
  await expect(resend).toHaveText('重新发送(59)')
  await app.clock.runFor(59_000)
  await expect(resend).toHaveText('重新发送(0)')
  await app.clock.runFor(1000)
  await expect(resend).toHaveText('重新发送')
  await resend.click()
  await expect(resend).toHaveText('重新发送(60)')
  await app.clock.runFor(3000)
  await expect(resend).toHaveText(/^重新发送\(5[6-8]\)$/)
})
