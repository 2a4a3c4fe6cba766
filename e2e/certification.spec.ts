import type { FileChooser, Locator, Page } from '@playwright/test'
import { test, expect, expectFailedResponses, onPage, resetSandbox, toast, topPage } from './fixtures'
import { drawPhoto } from './photo'
import { chooseRole, openCodePage, openSignedIn, SEED, sentCode, signInMerchant, signInTechnician, smsCode, storedKeys } from './session'

const INFORMATION = 'pages/technician/approve/information'
const AVATAR = 'pages/technician/approve/avatar'
const PERSONAGE = 'pages/technician/approve/personage'
const SHOP_LIST = 'pages/technician/approve/shopList'
const TECHNICIAN_HOME = 'pages/technician/home/index'
const NEW_PHONE = '13955550001'
const ID_NUMBER = '11010119900307123X'

const picture = (name: string) => `e2e/picture-fixtures/${name}`

/** Taps what opens the picker and picks `files` in it; answers the picker's input. */
async function pick(app: Page, opener: Locator, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = app.waitForEvent('filechooser')
  await opener.click()
  const fileChooser = await chooser
  await fileChooser.setFiles(files)
  return fileChooser.element()
}

/** The pixel size of a stored picture. */
async function pixelsOf(app: Page, address: string): Promise<[number, number]> {
  return app.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    return [bitmap.width, bitmap.height] as [number, number]
  }, address)
}

async function technicianRecord(app: Page): Promise<Record<string, unknown>> {
  return JSON.parse(String((await storedKeys(app)).TECHNICIAN_INFO)) as Record<string, unknown>
}

/** A new phone signed in through the API, its record holding the phone alone, on `path`. */
async function newTechnicianOn(app: Page, phone: string, path: string): Promise<string> {
  const code = await smsCode(app.request, phone)
  const login = (await (await app.request.post('/api/master/user/login/phone', { data: { loginPhone: phone, code } })).json()) as {
    data: { tokenHead: string; token: string; isNew: boolean }
  }
  expect(login.data.isNew).toBe(true)
  const token = login.data.tokenHead + login.data.token
  await openSignedIn(app, { LOGIN_STATUS_TOKEN: token, ISNEW: true, TECHNICIAN_INFO: JSON.stringify({ loginPhone: phone }) }, path)
  return token
}

test.beforeEach(async ({ app }) => {
  await resetSandbox(app)
})

test('a new phone is certified from the code login through every page to the technician home, and the shop sees the request', async ({ app }) => {
  const seedShop = (await (await app.request.post('/api/merchant/user/login/password', { data: { loginPhone: SEED.merchant, password: SEED.merchantPassword } })).json()) as {
    data: { tokenHead: string; token: string }
  }
  const merchantToken = seedShop.data.tokenHead + seedShop.data.token
  const shop = ((await (await app.request.get('/api/merchant/user/info', { headers: { Authorization: merchantToken } })).json()) as { data: { id: number; name: string } }).data

  await openCodePage(app, 'technician', NEW_PHONE)
  await app.keyboard.type(await sentCode(app, NEW_PHONE))
  await onPage(app, INFORMATION)
  const page = topPage(app)
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(page.locator('[data-test="loginPhone"]')).toHaveText(NEW_PHONE)
  const next = page.getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()

  await page.locator('input[name="nickname"]').fill('苏')
  await page.getByRole('button', { name: '女' }).click()
  await expect(page.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true')

  // the avatar: a 12 MP photo is shrunk before it travels; no comparison before the live photo
  await page.locator('[data-test="avatar"]').click()
  await onPage(app, AVATAR)
  const avatar = topPage(app)
  const save = avatar.getByRole('button', { name: '保存' })
  const picker = await pick(app, avatar.locator('[data-test="myPhoto"]'), { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: await drawPhoto(app, 4000, 3000) })
  expect(await picker.getAttribute('capture')).toBeNull()
  await expect(avatar.locator('[data-test="myPhoto"] .remote-picture__image')).toBeVisible()
  await expect(avatar.locator('[data-test="similarity"]')).toHaveText('0')
  const avatarAddress = String(await avatar.locator('[data-test="myPhoto"] .remote-picture__image').getAttribute('src'))
  expect(avatarAddress).toMatch(/\/oss\/uploads\/master-\d+\/\d{4}\/\d{2}\/\d{1,2}\/[0-9a-z]+\.jpg$/)
  expect(await pixelsOf(app, avatarAddress)).toEqual([1600, 1200])
  await expect(save).toBeDisabled()

  const camera = await pick(app, avatar.locator('[data-test="camera"]'), picture('live.jpg'))
  expect(await camera.getAttribute('capture')).toBe('user')
  await expect(avatar.locator('[data-test="similarity"]')).toHaveText('90')
  // a small picture goes as it is
  const liveAddress = String(await avatar.locator('[data-test="camera"] .remote-picture__image').getAttribute('src'))
  expect(await pixelsOf(app, liveAddress)).toEqual([48, 48])
  expect((await technicianRecord(app)).faceSimilarity).toBe(90)
  await save.click()
  await onPage(app, INFORMATION)
  await expect(page.locator('[data-test="avatar"] .remote-picture__image')).toBeVisible()

  // the city, found through the search
  await page.locator('[data-test="city"]').click()
  await onPage(app, 'pages/technician/approve/setCity')
  const city = topPage(app)
  await expect(city.locator('.city__chip').first()).toBeVisible()
  await city.getByPlaceholder('输入城市名或拼音').fill('深')
  await expect(city.locator('[data-test="cityList"] .city__line')).toHaveText(['深圳'])
  await city.locator('[data-test="cityList"] .city__line', { hasText: '深圳' }).click()
  await onPage(app, INFORMATION)
  await expect(page.locator('[data-test="city"]')).toContainText('深圳')

  // a nickname of one character is refused; two pass
  await expect(next).toBeEnabled()
  await next.click()
  await expect(toast(app, '请输入长度在2-20之间的字符')).toBeVisible()
  await onPage(app, INFORMATION)
  await page.locator('input[name="nickname"]').fill('苏晴')
  await page.getByRole('switch', { name: '隐私保护' }).click()
  await next.click()

  // identity and certificates
  await onPage(app, PERSONAGE)
  const identity = topPage(app)
  const confirm = identity.getByRole('button', { name: '下一步' })
  await pick(app, identity.locator('[data-test="idPositive"]'), picture('document.png'))
  await expect(identity.locator('[data-test="idPositive"] .remote-picture__image')).toBeVisible()
  await pick(app, identity.locator('[data-test="idReverse"]'), picture('portrait.jpg'))
  await expect(identity.locator('[data-test="idReverse"] .remote-picture__image')).toBeVisible()
  await identity.getByPlaceholder('输入您的真实姓名').fill('苏晴')
  await identity.getByPlaceholder('输入您的身份证号').fill(ID_NUMBER.slice(0, 17))
  await expect(confirm).toBeDisabled()
  await identity.getByPlaceholder('输入您的身份证号').fill(ID_NUMBER)
  await expect(confirm).toBeEnabled()
  await expect(identity.locator('[data-test^="certificate-"]')).toHaveCount(1)
  await pick(app, identity.locator('[data-test="certificate-0"]'), picture('document.png'))
  await expect(identity.locator('[data-test="certificate-0"] .remote-picture__image')).toBeVisible()
  await expect(identity.locator('[data-test^="certificate-"]')).toHaveCount(2)
  await confirm.click()

  // the shop: nothing goes out before one is chosen
  await onPage(app, SHOP_LIST)
  const shops = topPage(app)
  const submissions: string[] = []
  app.on('request', (request) => {
    if (request.url().includes('/api/master/user/save')) submissions.push(request.url())
  })
  await expect(shops.locator('.shops__line').first()).toBeVisible()
  await shops.getByRole('button', { name: '提交' }).click()
  await app.waitForTimeout(300)
  expect(submissions).toEqual([])
  await shops.locator('.shops__line', { hasText: shop.name }).getByRole('radio').click()
  await expect(shops.locator('.shops__line', { hasText: shop.name }).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  await shops.getByRole('button', { name: '提交' }).click()
  await onPage(app, TECHNICIAN_HOME)
  // the home replaces the pages of certification and of the login: going back leads out of the app
  await expect(app.locator('.page-host')).toHaveCount(1)

  // the sandbox holds the record with the shop, and the shop sees the request
  const token = String((await storedKeys(app)).LOGIN_STATUS_TOKEN)
  const saved = ((await (await app.request.get('/api/master/user/info', { headers: { Authorization: token } })).json()) as { data: Record<string, unknown> }).data
  expect(saved).toMatchObject({
    nickname: '苏晴',
    gender: 2,
    vipFirst: true,
    avatar: avatarAddress,
    truemanPicture: liveAddress,
    cityName: '深圳',
    realName: '苏晴',
    idCardNumber: ID_NUMBER,
    license: expect.stringMatching(/^http:\/\/[^,]+\.png,$/),
    contactPhone: NEW_PHONE,
    merchantId: shop.id,
  })
  const listed = (await (
    await app.request.get(`/api/merchant/master/list?current=1&size=50&nickname=${encodeURIComponent('苏晴')}`, { headers: { Authorization: merchantToken } })
  ).json()) as { data: { records: { nickname: string }[] } }
  expect(listed.data.records.map((row) => row.nickname)).toContain('苏晴')
  await signInMerchant(app, '/pages/merchant/home/index?activeIndex=1')
  await topPage(app).getByPlaceholder('输入技师名').fill('苏晴')
  await expect(topPage(app).locator('[data-test="technician-row"]').filter({ hasText: '苏晴' })).toBeVisible()
})

test.describe('a new technician who closes the app during certification', () => {
  const restart = async (app: Page) => {
    await app.goto('about:blank')
    await app.goto('/')
    await onPage(app, 'pages/common/index')
  }
  const back = (app: Page) => topPage(app).getByRole('button', { name: '返回' }).click()

  test('reopens it at the basic information with the tile, and that page leads back to the role choice', async ({ app }) => {
    await openCodePage(app, 'technician', NEW_PHONE)
    await app.keyboard.type(await sentCode(app, NEW_PHONE))
    await onPage(app, INFORMATION)
    await topPage(app).locator('input[name="nickname"]').fill('苏晴')

    await restart(app)
    await chooseRole(app, 'technician')
    await onPage(app, INFORMATION)
    await expect(topPage(app).locator('[data-test="loginPhone"]')).toHaveText(NEW_PHONE)
    await back(app)
    await onPage(app, 'pages/common/index')
    await expect(app.locator('.page-host')).toHaveCount(1)
  })

  const basic = { loginPhone: NEW_PHONE, nickname: '苏晴', gender: 2, avatar: '/static/image/common/logo.png', cityName: '深圳', cityId: 440300 }
  const identity = { ...basic, idCardFront: '/static/image/technician/myself/idPositive.png', idCardBack: '/static/image/technician/myself/idReverse.png', realName: '苏晴', idCardNumber: ID_NUMBER, license: '' }
  for (const [left, record, pages] of [
    ['the identity page', basic, [INFORMATION, PERSONAGE]],
    ['the shop list', identity, [INFORMATION, PERSONAGE, SHOP_LIST]],
  ] as const) {
    test(`who left ${left} goes on there, with the earlier steps beneath`, async ({ app }) => {
      const token = await newTechnicianOn(app, NEW_PHONE, '/pages/common/index')
      await openSignedIn(app, { LOGIN_STATUS_TOKEN: token, ISNEW: true, TECHNICIAN_INFO: JSON.stringify(record) }, '/pages/common/index')
      await chooseRole(app, 'technician')
      for (const page of [...pages].reverse()) {
        await onPage(app, page)
        await back(app)
      }
      await onPage(app, 'pages/common/index')
    })
  }
})

test('a comparison below the threshold keeps saving refused until a new photo reaches it', async ({ app }) => {
  await newTechnicianOn(app, '13955550002', `/${AVATAR}`)
  const avatar = topPage(app)
  const save = avatar.getByRole('button', { name: '保存' })
  await expect(app.request.post('/__sandbox/face/confidence', { data: { confidence: 64 } })).resolves.toBeOK()
  await pick(app, avatar.locator('[data-test="myPhoto"]'), picture('portrait.jpg'))
  await pick(app, avatar.locator('[data-test="camera"]'), picture('live.jpg'))
  await expect(avatar.locator('[data-test="similarity"]')).toHaveText('64')
  await expect(save).toBeDisabled()
  await expect(save).toHaveCSS('background-color', 'rgba(128, 135, 243, 0.5)')

  // 64.2 is rounded up to 65, which passes
  await app.request.post('/__sandbox/face/confidence', { data: { confidence: 64.2 } })
  await pick(app, avatar.locator('[data-test="camera"]'), picture('live.jpg'))
  await expect(avatar.locator('[data-test="similarity"]')).toHaveText('65')
  await expect(save).toBeEnabled()
  await expect(save).toHaveCSS('background-color', 'rgb(128, 135, 243)')
  expect((await technicianRecord(app)).faceSimilarity).toBe(65)
})

test('an upload the storage refuses leaves the identity form as it was', async ({ app }) => {
  await newTechnicianOn(app, '13955550003', `/${PERSONAGE}`)
  const identity = topPage(app)
  await pick(app, identity.locator('[data-test="idPositive"]'), picture('document.png'))
  const front = identity.locator('[data-test="idPositive"] .remote-picture__image')
  await expect(front).toBeVisible()
  const frontAddress = await front.getAttribute('src')
  await identity.getByPlaceholder('输入您的真实姓名').fill('周宁')
  await identity.getByPlaceholder('输入您的身份证号').fill(ID_NUMBER)
  expectFailedResponses(app, /^\/oss$/)

  /** Rewrites the signature the app receives before it reaches the upload. */
  const tamper = (change: (signature: Record<string, unknown>) => void) =>
    app.route('**/api/common/oss/signature?*', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      change(body.data)
      await route.fulfill({ response: answer, json: body })
    })
  const notAPicture = { name: 'front.png', mimeType: 'image/png', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }
  const tooLarge = { name: 'front.png', mimeType: 'image/png', buffer: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(10 * 1024 * 1024 + 1)]) }
  const refusals: [string, (() => Promise<unknown>) | null, Parameters<FileChooser['setFiles']>[0], number, string][] = [
    ['a forged signature', () => tamper((s) => (s.signature = 'Zm9yZ2Vk')), picture('portrait.jpg'), 403, '上传签名无效'],
    ['a key outside the signed prefix', () => tamper((s) => (s.dir = 'uploads/master-1/')), picture('portrait.jpg'), 403, '上传路径不在允许的目录内'],
    ['a file over the size limit', null, tooLarge, 413, '请求体过大'],
    ['a file that is not a picture', null, notAPicture, 400, '只能上传 PNG、JPEG、GIF 或 WebP 图片'],
  ]
  for (const [kind, arrange, file, status, message] of refusals) {
    await test.step(kind, async () => {
      await app.unrouteAll({ behavior: 'wait' })
      await arrange?.()
      const refused = app.waitForResponse((response) => new URL(response.url()).pathname === '/oss' && response.request().method() === 'POST')
      await pick(app, identity.locator('[data-test="idPositive"]'), file)
      const answer = await refused
      expect(answer.status()).toBe(status)
      expect(((await answer.json()) as { message: string }).message).toBe(message)
      // the page says why, as the album does
      await expect(toast(app, message)).toBeVisible()
      await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
      await expect(front).toHaveAttribute('src', String(frontAddress))
      await expect(identity.locator('[data-test="idReverse"] .remote-picture__image')).toHaveCount(0)
      await expect(identity.getByPlaceholder('输入您的真实姓名')).toHaveValue('周宁')
      await expect(identity.getByPlaceholder('输入您的身份证号')).toHaveValue(ID_NUMBER)
    })
  }
  await app.unrouteAll({ behavior: 'wait' })

  // an upload that gets no answer at all says "图片上传失败"
  await app.route('**/oss', (route) => (route.request().method() === 'POST' ? route.abort('connectionfailed') : route.fallback()))
  await pick(app, identity.locator('[data-test="idReverse"]'), picture('portrait.jpg'))
  await expect(toast(app, '图片上传失败')).toBeVisible()
  await expect(app.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(identity.locator('[data-test="idReverse"] .remote-picture__image')).toHaveCount(0)
  await expect(front).toHaveAttribute('src', String(frontAddress))
})

test('the phone changes in two verified steps, and only the new phone signs in to the account afterwards', async ({ app }) => {
  const NEW = '13955550009'
  await app.clock.install()
  await signInWithoutCode(app, '/pages/technician/myself/datum')
  await onPage(app, 'pages/technician/myself/datum')
  await topPage(app).getByRole('button', { name: /登录账号/ }).click()
  await onPage(app, 'pages/technician/approve/upTelephone')
  const page = topPage(app)
  const phone = page.getByPlaceholder('请输入手机号')
  const code = page.getByPlaceholder('请输入验证码')
  const send = page.locator('.phone__send')
  const next = page.getByRole('button', { name: '下一步' })
  await expect(page.locator('[data-test="phoneTip"]')).toHaveText('为保护账号安全，需先验证原手机号码的有效性')

  await phone.fill(SEED.technician)
  await send.click()
  await expect(send).toHaveText('重新发送(60)')
  await expect(send).toHaveCSS('color', 'rgb(154, 155, 173)')
  await expect(toast(app, '验证码已发送')).toBeVisible()
  await code.fill('123456')
  await expect(next).toBeDisabled()
  await code.fill(wrongCode(await sentCode(app, SEED.technician)))
  await expect(next).toBeEnabled()
  await next.click()
  await expect(toast(app, /^验证码错误，还可尝试 \d 次$/)).toBeVisible()
  await expect(page.locator('[data-test="phoneTip"]')).toHaveText('为保护账号安全，需先验证原手机号码的有效性')
  await expect(phone).toHaveValue(SEED.technician)

  await code.fill(await sentCode(app, SEED.technician))
  await next.click()
  await expect(page.locator('[data-test="phoneTip"]')).toHaveText('验证成功，请填写新的手机号')
  await expect(phone).toHaveValue('')
  await expect(code).toHaveValue('')

  // one countdown for both steps: no new code until it has run out
  await expect(send).toHaveText(/^重新发送\(\d+\)$/)
  await app.clock.runFor(61_000)
  await expect(send).toHaveText('获取验证码')
  await phone.fill(NEW)
  await send.click()
  await expect(send).toHaveText('重新发送(60)')
  const newCode = await sentCode(app, NEW)
  await code.fill(wrongCode(newCode))
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(app, /^验证码错误，还可尝试 \d 次$/)).toBeVisible()
  await code.fill(newCode)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(app, '换绑成功')).toBeVisible()
  await app.clock.runFor(1500)
  await onPage(app, 'pages/technician/myself/datum')
  // the profile shows the new phone at once, without a new start
  await expect(topPage(app).getByRole('button', { name: /登录账号/ })).toContainText(NEW)
  expect(await technicianRecord(app)).toMatchObject({ loginPhone: NEW })

  const logIn = async (loginPhone: string) => {
    const { code: issued } = (await (await app.request.post('/__sandbox/sms', { data: { phone: loginPhone } })).json()) as { code: string }
    const answer = (await (await app.request.post('/api/master/user/login/phone', { data: { loginPhone, code: issued } })).json()) as {
      code: number
      data: { isNew: boolean }
    }
    expect(answer.code).toBe(200)
    return answer.data.isNew
  }
  // the account answers to the new phone; the old one would start a new account
  expect(await logIn(NEW)).toBe(false)
  expect(await logIn(SEED.technician)).toBe(true)
})

test.describe('a code the service did not send leaves "获取验证码" free to ask again', () => {
  const refusals: [string, string, (app: Page) => Promise<unknown>, RegExp][] = [
    ['no phone', '', async () => undefined, /手机号/],
    ['a phone too short', '1390000', async () => undefined, /手机号/],
    ['no answer', SEED.technician, (app) => app.route('**/api/common/sms/send', (route) => route.abort('connectionfailed')), /请求失败/],
  ]
  for (const [kind, typed, arrange, said] of refusals) {
    test(kind, async ({ app }) => {
      await signInWithoutCode(app, '/pages/technician/approve/upTelephone')
      const page = topPage(app)
      const phone = page.getByPlaceholder('请输入手机号')
      const send = page.locator('.phone__send')
      expectFailedResponses(app, /^\/api\/common\/sms\/send$/)
      await arrange(app)
      await phone.fill(typed)
      await send.click()
      await expect(app.locator('.van-toast').filter({ hasText: said })).toBeVisible()
      await expect(send).toHaveText('获取验证码')
      await expect(send).toBeEnabled()
      // once the phone is right a code does go out, and only then the countdown holds
      await app.unrouteAll({ behavior: 'wait' })
      await phone.fill(SEED.technician)
      await send.click()
      await expect(toast(app, '验证码已发送')).toBeVisible()
      await expect(send).toHaveText(/^重新发送\(\d+\)$/)
      await expect(send).toBeDisabled()
    })
  }
})

const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

/** The seed technician 13900000001, bound to the seed shop. */
const SEED_TECHNICIAN_NAME = '林晓雨'

/**
 * Signs the seed technician in with a token its shop obtains, so that no SMS code has gone to the
 * phone yet and the page may ask for one at once.
 */
async function signInWithoutCode(app: Page, path: string): Promise<void> {
  const { tokenHead, token } = ((await (await app.request.post('/api/merchant/user/login/password', { data: { loginPhone: SEED.merchant, password: SEED.merchantPassword } })).json()) as {
    data: { tokenHead: string; token: string }
  }).data
  const headers = { Authorization: tokenHead + token }
  const list = (await (await app.request.get(`/api/merchant/master/list?current=1&size=50&nickname=${encodeURIComponent(SEED_TECHNICIAN_NAME)}`, { headers })).json()) as {
    data: { records: { id: number }[] }
  }
  const proxy = (await (await app.request.post('/api/merchant/user/login/proxy', { headers, data: { masterId: list.data.records[0]!.id } })).json()) as {
    data: { tokenHead: string; token: string }
  }
  const technicianToken = proxy.data.tokenHead + proxy.data.token
  const info = (await (await app.request.get('/api/master/user/info', { headers: { Authorization: technicianToken } })).json()) as { data: unknown }
  await openSignedIn(app, { LOGIN_STATUS_TOKEN: technicianToken, ISNEW: false, TECHNICIAN_INFO: JSON.stringify(info.data) }, path)
}

test.describe('opened from the profile page of a certified technician', () => {
  test('the identity page presets the record and confirms onto a new profile page', async ({ app }) => {
    await signInWithoutCode(app, '/pages/technician/myself/datum')
    const before = await technicianRecord(app)
    expect(String(before.license).split(',')).toHaveLength(3)
    await topPage(app).locator('[data-test="qualification"]').click()
    await onPage(app, PERSONAGE)
    const identity = topPage(app)
    await expect(identity.getByPlaceholder('输入您的真实姓名')).toHaveValue(String(before.realName))
    await expect(identity.getByPlaceholder('输入您的身份证号')).toHaveValue(String(before.idCardNumber))
    // two certificates and the empty slot after them
    await expect(identity.locator('[data-test^="certificate-"]')).toHaveCount(3)
    await expect(identity.locator('[data-test="certificate-1"] .remote-picture__image')).toBeVisible()
    await expect(identity.getByRole('button', { name: '下一步' })).toHaveCount(0)
    await identity.getByRole('button', { name: '确认' }).click()
    await onPage(app, 'pages/technician/myself/datum')
    await expect(app.locator('.page-host')).toHaveCount(3)
    expect(await technicianRecord(app)).toMatchObject({ license: before.license, contactPhone: before.loginPhone, idCardFront: before.idCardFront })
  })

  test('the city search finds cities by their pinyin in full or by initials', async ({ app }) => {
    await signInWithoutCode(app, '/pages/technician/myself/datum')
    await topPage(app).getByRole('button', { name: /服务城市/ }).click()
    await onPage(app, 'pages/technician/approve/setCity')
    const city = topPage(app)
    const search = city.getByPlaceholder('输入城市名或拼音')
    const lines = city.locator('[data-test="cityList"] .city__line')
    await expect(lines.first()).toBeVisible()
    const all = await lines.count()
    const searches: [string, string[]][] = [
      ['shenzhen', ['深圳']],
      ['ShenZhen', ['深圳']],
      ['shen', ['深圳', '沈阳']],
      ['sz', ['深圳', '苏州']],
      ['sjz', ['石家庄']],
      ['chongqing', ['重庆']],
      ['cs', ['长沙']],
      ['xiamen', ['厦门']],
      ['hangzhou', ['杭州']],
      ['深', ['深圳']],
    ]
    for (const [typed, shown] of searches) {
      await test.step(typed, async () => {
        // an empty input brings the whole list back before the next search
        await search.fill('')
        await expect(lines).toHaveCount(all)
        await search.fill(typed)
        await expect(lines).toHaveText(shown)
      })
    }
    await search.fill('')
    await expect(lines).toHaveCount(all)
    await search.fill('shenzhen')
    await lines.first().click()
    await onPage(app, 'pages/technician/myself/datum')
    expect(await technicianRecord(app)).toMatchObject({ cityName: '深圳' })
  })

  test('the city page takes a hot city, and a relocation sets the located city or offers the location dialog', async ({ app }) => {
    await signInWithoutCode(app, '/pages/technician/myself/datum')
    const cityRow = topPage(app).getByRole('button', { name: /服务城市/ })
    await cityRow.click()
    await onPage(app, 'pages/technician/approve/setCity')
    const city = topPage(app)
    const hot = city.locator('.city__chip', { hasText: '杭州' })
    await hot.click()
    await onPage(app, 'pages/technician/myself/datum')
    await expect(cityRow).toContainText('杭州')
    const chosen = await technicianRecord(app)
    expect(chosen.cityName).toBe('杭州')

    await app.context().grantPermissions(['geolocation'])
    await app.context().setGeolocation({ latitude: 22.5459, longitude: 114.0529 })
    await cityRow.click()
    await onPage(app, 'pages/technician/approve/setCity')
    await expect(city.locator('[data-test="currentCity"]')).toHaveText('杭州')
    await city.getByRole('button', { name: '重新定位' }).click()
    await expect(city.locator('[data-test="currentCity"]')).toHaveText('深圳市')
    await onPage(app, 'pages/technician/approve/setCity')
    const located = await storedKeys(app)
    expect(JSON.parse(String(located.TECHNICIAN_INFO))).toMatchObject({ cityName: '深圳市', cityId: chosen.cityId })
    expect(JSON.parse(String(located.TECHNICIAN_CENTER_LOCATION))).toMatchObject({ updateLocation: { city: '深圳市', province: '广东省', country: '中国' } })

    await app.context().clearPermissions()
    await city.getByRole('button', { name: '重新定位' }).click()
    const dialog = city.getByRole('dialog')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('没开启地位服务,无法重新定位')
    await dialog.getByRole('button', { name: '开启服务' }).click()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
  })
})

test('a technician without a shop asks another shop to take them, and asking the same shop again is refused', async ({ app }) => {
  await signInTechnician(app, '13900009001', `/${SHOP_LIST}?type=1`)
  const shops = topPage(app)
  const first = shops.locator('.shops__line').first()
  await first.getByRole('radio').click()
  await shops.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '提交成功，请耐心等待审核')).toBeVisible()
  await onPage(app, SHOP_LIST)
  await shops.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '已提交入驻申请，请耐心等待店铺审核')).toBeVisible()
  await expect(first.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
})
