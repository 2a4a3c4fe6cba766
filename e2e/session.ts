import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { onPage, topPage } from './fixtures'

/** The seed accounts of the sandbox. */
export const SEED = {
  merchant: '13800000001',
  blockedMerchant: '13800000002',
  merchantPassword: process.env.SANDBOX_MERCHANT_PASSWORD ?? 'Velmora@2026',
  technician: '13900000001',
  pendingTechnician: '13900000002',
  forcedOfflineTechnician: '13900000003',
} as const

interface LoginAnswer {
  code: number
  message?: string
  data: { tokenHead: string; token: string; isNew?: boolean }
}

/**
 * A new SMS code for the phone from the development endpoint, which issues one at once: the
 * service's own send waits a minute between codes and sends ten a day, and the suite signs the seed
 * technician in far more often than that.
 */
export async function smsCode(api: APIRequestContext, phone: string): Promise<string> {
  const answer = await api.post('/__sandbox/sms', { data: { phone } })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

/** The code the sandbox sent to the phone, once the app has asked for it. */
export async function sentCode(page: Page, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const answer = await page.request.get(`/__sandbox/sms?phone=${phone}`)
      if (answer.ok()) code = ((await answer.json()) as { code: string }).code
      return code
    })
    .toMatch(/^\d{4}$/)
  return code
}

async function tokenOf(answer: LoginAnswer): Promise<string> {
  expect(answer.code, answer.message).toBe(200)
  return answer.data.tokenHead + answer.data.token
}

/**
 * Writes what the app keeps after a login straight into storage (each value JSON-encoded, records as
 * JSON text, as the app's storage does), then opens `path`. Tests of later screens start from here
 * instead of walking the login pages each time.
 */
export async function openSignedIn(page: Page, stored: Record<string, unknown>, path: string): Promise<void> {
  await page.goto('/#/pages/common/index')
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  // a new document: a hash change alone is taken by the app as the browser's back button
  await page.goto('about:blank')
  await page.goto(`/#${path}`)
}

/** What the app keeps in storage after the seed merchant's password login (`phone` another merchant). */
export async function merchantLogin(api: APIRequestContext, phone: string = SEED.merchant): Promise<{ token: string; stored: Record<string, unknown> }> {
  const login = await api.post('/api/merchant/user/login/password', { data: { loginPhone: phone, password: SEED.merchantPassword } })
  const token = await tokenOf((await login.json()) as LoginAnswer)
  const info = (await (await api.get('/api/merchant/user/info', { headers: { Authorization: token } })).json()) as { data: { id: number } }
  return { token, stored: { LOGIN_STATUS_TOKEN: token, identity: 'merchant', ISNEW: true, MID: info.data.id, MERCHANT_INFO: JSON.stringify(info.data) } }
}

/** What the app keeps in storage after a technician's SMS login. */
export async function technicianLogin(api: APIRequestContext, phone: string = SEED.technician): Promise<{ token: string; stored: Record<string, unknown> }> {
  const code = await smsCode(api, phone)
  const login = await api.post('/api/master/user/login/phone', { data: { loginPhone: phone, code } })
  const token = await tokenOf((await login.json()) as LoginAnswer)
  const info = (await (await api.get('/api/master/user/info', { headers: { Authorization: token } })).json()) as { data: unknown }
  return { token, stored: { LOGIN_STATUS_TOKEN: token, ISNEW: false, TECHNICIAN_INFO: JSON.stringify(info.data) } }
}

/** Signs the seed merchant in by password and opens the merchant home (or `path`). */
export async function signInMerchant(page: Page, path = '/pages/merchant/home/index', phone: string = SEED.merchant): Promise<string> {
  const { token, stored } = await merchantLogin(page.request, phone)
  await openSignedIn(page, stored, path)
  return token
}

/** Signs a technician in by SMS and opens the technician home (or `path`). */
export async function signInTechnician(page: Page, phone: string = SEED.technician, path = '/pages/technician/home/index'): Promise<string> {
  const { token, stored } = await technicianLogin(page.request, phone)
  await openSignedIn(page, stored, path)
  return token
}

/** What the app has in storage, each value decoded. */
export async function storedKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, JSON.parse(localStorage.getItem(key) ?? 'null')])))
}

export type Role = 'technician' | 'merchant'

/** Taps the role tile of the role page. */
export async function chooseRole(page: Page, role: Role): Promise<void> {
  await topPage(page).locator(`[data-role="${role}"]`).click()
}

/** One box of the code page. */
export function box(page: Page, index: number) {
  return topPage(page).getByLabel(`验证码第${index + 1}位`)
}

/** From a fresh start: role tile, login entry, phone form (by SMS) and the code page. */
export async function openCodePage(page: Page, role: Role, phone: string): Promise<void> {
  await page.goto('/')
  await codePageFromRolePage(page, role, phone)
}

/** From the role page on screen, in the same run of the app: role tile, login entry, phone form (by SMS) and the code page. */
export async function codePageFromRolePage(page: Page, role: Role, phone: string): Promise<void> {
  await chooseRole(page, role)
  await topPage(page).getByRole('button', { name: role === 'technician' ? '手机号登录/注册' : '手机号登录', exact: true }).click()
  await topPage(page).getByPlaceholder('请输入手机号码').fill(phone)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await onPage(page, 'pages/common/login/code')
  await expect(box(page, 0)).toBeFocused()
}
