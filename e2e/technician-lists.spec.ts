import type { Page } from '@playwright/test'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInTechnician } from './session'

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
const toBottom = (page: Page) => topPage(page).evaluate((host) => host.scrollTo(0, host.scrollHeight))

async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const answer = await page.request.get(`/api/${path}`, { headers: { Authorization: token } })
  return ((await answer.json()) as { data: T }).data
}

test.beforeEach(({ app }) => resetSandbox(app))

test('a customer phone is added to the blacklist from the sheet, listed first and removed again', async ({ app }) => {
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/myself/blackList')
  const page = topPage(app)
  const entries = page.locator('.black-list__entry')
  await expect(page.getByText('加入黑名单的用户将无法在平台中看到您的信息')).toBeVisible()
  await expect(entries).toHaveCount(10)
  const formerFirst = await entries.first().locator('.black-list__name').textContent()

  await page.getByRole('button', { name: '添加黑名单' }).click()
  const sheet = page.getByRole('dialog', { name: '添加黑名单' })
  const submit = sheet.getByRole('button', { name: '确认提交' })
  await sheet.getByPlaceholder('请输入想添加的用户备注名').fill('爽约客户')
  await sheet.getByPlaceholder('请输入想添加的用户手机号').fill('1361234567')
  await expect(submit).toBeDisabled()
  // letters never reach the field, and it takes 11 digits at most
  await sheet.getByPlaceholder('请输入想添加的用户手机号').pressSequentially('a89')
  await expect(sheet.getByPlaceholder('请输入想添加的用户手机号')).toHaveValue('13612345678')
  await sheet.getByPlaceholder('请输入想添加的用户备注名').fill('')
  await expect(submit).toBeDisabled()
  await sheet.getByPlaceholder('请输入想添加的用户备注名').fill('爽约客户')

  // 11 digits that are no mobile number: the service refuses and the sheet stays
  await sheet.getByPlaceholder('请输入想添加的用户手机号').fill('12345678901')
  await expect(submit).toBeEnabled()
  await submit.click()
  await toast(app, '请输入 11 位手机号')
  await expect(sheet).toBeVisible()

  await sheet.getByPlaceholder('请输入想添加的用户手机号').fill('13612345678')
  await submit.click()
  await toast(app, '添加成功')
  await expect(sheet).toBeHidden()
  await expect(entries.first()).toContainText('爽约客户')
  await expect(entries.first()).toContainText('13612345678')

  await entries.first().getByRole('button', { name: '移出黑名单' }).click()
  await toast(app, '移除成功')
  await expect(entries.first().locator('.black-list__name')).toHaveText(formerFirst ?? '')
  const listed = await api<{ records: { phone: string }[] }>(app, token, 'master/blacklist/list?current=1&size=100')
  expect(listed.records.map((e) => e.phone)).not.toContain('13612345678')
  expect(listed.records).toHaveLength(14)
})

test('every blacklist entry shows a picture: its customer\'s avatar, or the default one', async ({ app }) => {
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/myself/blackList')
  const entries = topPage(app).locator('.black-list__entry')
  await expect(entries).toHaveCount(10)
  const listed = await api<{ records: { phone: string; avatar: string }[] }>(app, token, 'master/blacklist/list?current=1')
  expect(listed.records.filter((entry) => !entry.avatar).length).toBeGreaterThan(0)
  for (const [at, { phone, avatar }] of listed.records.entries()) {
    const picture = entries.nth(at).locator('.black-list__avatar img')
    await expect(entries.nth(at)).toContainText(phone)
    await expect(picture).toHaveAttribute('src', avatar || '/static/image/technician/myself/avator_one.png')
    // drawn, not the empty placeholder
    await expect(entries.nth(at).locator('.black-list__avatar')).toHaveClass(/remote-picture--shown/)
  }
})

test('deleting the first message keeps the others, and a message opens what it concerns', async ({ app }) => {
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/myself/message')
  const page = topPage(app)
  const rows = page.locator('.message-row')
  await expect(rows).toHaveCount(10)
  const [first, second] = (await api<{ records: { id: number; title: string; content: string; code: string }[] }>(app, token, 'sys/msg/list?current=1')).records
  await expect(rows.first()).toContainText(first?.content ?? '')

  // a swipe to the left uncovers the delete control
  const box = (await rows.first().boundingBox())!
  await app.mouse.move(box.x + box.width - 40, box.y + box.height / 2)
  await app.mouse.down()
  await app.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await app.mouse.up()
  await rows.first().locator('.swipe-row__delete').click()
  await toast(app, '删除成功')
  await expect(rows).toHaveCount(9)
  await expect(rows.first()).toContainText(second?.content ?? '')
  const left = await api<{ records: { id: number; code: string }[] }>(app, token, 'sys/msg/list?current=1&size=100')
  expect(left.records.map((m) => m.id)).not.toContain(first?.id)

  // the labelled control is reached by the keyboard, without a swipe
  const third = await rows.nth(1).locator('.message-card__content').textContent()
  await rows.first().getByRole('button', { name: '删除消息' }).focus()
  await app.keyboard.press('Enter')
  await expect(rows).toHaveCount(8)
  await expect(rows.first().locator('.message-card__content')).toHaveText(third ?? '')

  // the next page is appended below the rows kept, with the two rows that moved up into page 1
  await toBottom(app)
  await expect(rows).toHaveCount(20)

  await rows.first().getByRole('button', { name: '查看详情' }).click()
  // the first row left is the third new-order message
  await expect(app).toHaveURL(new RegExp(`/pages/technician/order/detail\\?id=${left.records[1]?.code}`))
  await expect(topPage(app).locator('.order-detail__state-title')).toBeVisible()
})

test('a platform notice opens the mine tab of the technician home', async ({ app }) => {
  await signInTechnician(app, SEED.technician, '/pages/technician/myself/message')
  const notice = topPage(app).locator('.message-row', { hasText: '平台公告' }).first()
  await notice.getByRole('button', { name: '查看详情' }).click()
  await expect(app).toHaveURL(/\/pages\/technician\/home\/index\?index=2/)
  await expect(topPage(app).locator('[data-test="menu"]')).toBeVisible()
})

test('the review tabs show their counts, page through all reviews and switch filters', async ({ app }) => {
  await signInTechnician(app, SEED.technician, '/pages/technician/myself/evaluate')
  const page = topPage(app)
  const tabs = page.locator('.underline-tabs__tab')
  const rows = page.locator('.review-row')
  await expect(tabs).toHaveText(['全部(11)', '好评(8)', '差评(2)', '最新'])
  await expect(page.locator('.evaluate__title')).toContainText('3.9')
  await expect(page.locator('.evaluate__title')).toContainText('11条评论')
  await expect(page.locator('.evaluate__title img[src*="ActiveIcon"]')).toHaveCount(3)
  await expect(rows).toHaveCount(10)

  await toBottom(app)
  await expect(rows).toHaveCount(11)
  // an empty page is asked for again, and adds nothing
  await toBottom(app)
  await expect(rows).toHaveCount(11)

  await tabs.nth(2).click()
  await expect(rows).toHaveCount(2)
  for (const stars of await rows.evaluateAll((all) => all.map((row) => row.querySelectorAll('img[src*="ActiveIcon"]').length))) expect(stars).toBeLessThanOrEqual(2)

  await tabs.nth(0).click()
  await expect(rows).toHaveCount(10)
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
})

test('packages are marked, saved and shown as the service keeps them when the page opens again', async ({ app }) => {
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/myself/serviceSuit')
  const page = topPage(app)
  const tabs = page.locator('.underline-tabs__tab')
  const marks = page.getByRole('checkbox')
  await expect(tabs).toHaveText(['热门套餐', '女士专区', '中医推拿', '局部理疗', '全部'])
  // the first page comes unfiltered, under no chosen tab
  await expect(page.locator('.package')).toHaveCount(10)
  await expect(page.locator('.underline-tabs__tab[aria-selected="true"]')).toHaveCount(0)

  const states = await marks.evaluateAll((all) => all.map((mark) => mark.getAttribute('aria-checked')))
  const unmarked = states.indexOf('false')
  const marked = states.indexOf('true')
  await marks.nth(unmarked).click()
  await marks.nth(marked).click()
  await page.getByRole('button', { name: '保存已选服务套餐' }).click()
  await toast(app, '更新成功')

  const everything = await api<{ records: { id: number; name: string; canService: boolean }[] }>(app, token, 'master/package/listPackage?current=1&size=100')
  const offered = everything.records.filter((p) => p.canService).map((p) => p.id)
  // packages on the second page, which the page did not show, are still offered
  expect(offered).toEqual(expect.arrayContaining([11, 14]))
  expect(offered).toContain(everything.records[unmarked]?.id)
  expect(offered).not.toContain(everything.records[marked]?.id)

  await app.goto('about:blank')
  await app.goto('/#/pages/technician/myself/serviceSuit')
  await expect(topPage(app).getByRole('checkbox').nth(unmarked)).toHaveAttribute('aria-checked', 'true')
  await expect(topPage(app).getByRole('checkbox').nth(marked)).toHaveAttribute('aria-checked', 'false')
})

test('a mark is lost when the category is switched away and back, and a category pages on', async ({ app }) => {
  await signInTechnician(app, SEED.technician, '/pages/technician/myself/serviceSuit')
  const page = topPage(app)
  const first = page.getByRole('checkbox').first()
  await expect(first).toHaveAttribute('aria-checked', 'true')
  await first.click()
  await expect(first).toHaveAttribute('aria-checked', 'false')
  await page.locator('.underline-tabs__tab', { hasText: '女士专区' }).click()
  await expect(page.locator('.package__name').first()).toHaveText('肩颈舒缓理疗')
  await page.locator('.underline-tabs__tab', { hasText: '热门套餐' }).click()
  await expect(page.locator('.package__name').first()).toHaveText('全身精油SPA')
  await expect(first).toHaveAttribute('aria-checked', 'true')

  await page.locator('.underline-tabs__tab', { hasText: '全部' }).click()
  await expect(page.locator('.package')).toHaveCount(10)
  await toBottom(app)
  await expect(page.locator('.package')).toHaveCount(14)
})

test('the mine tab opens the four pages, each under its own header', async ({ app }) => {
  await signInTechnician(app, SEED.technician, '/pages/technician/home/index?index=2')
  for (const [entry, title] of [
    ['服务套餐', '服务套餐'],
    ['黑名单', '黑名单'],
    ['消息通知', '消息通知'],
    ['评价:', '用户评价'],
  ] as const) {
    await topPage(app).getByText(entry, { exact: entry !== '评价:' }).first().click()
    await expect(topPage(app).locator('.common-header__text')).toHaveText(title)
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/home/index')
  }
})
