import type { Locator, Page } from '@playwright/test'
import { test, expect, resetSandbox, toast, topPage } from './fixtures'
import { SEED, signInMerchant, signInTechnician } from './session'

async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const answer = await page.request.get(`/api/${path}`, { headers: { Authorization: token } })
  return ((await answer.json()) as { data: T }).data
}

/** Scrolls a box into its end zone from above it, as a reader reaching its end does. */
async function reachEnd(box: Locator): Promise<void> {
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight - element.clientHeight - 400))
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/** Reaches the end of the page until it shows `count` rows. */
async function pageTo(page: Locator, rows: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await reachEnd(page)
        return rows.count()
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(count)
}

/** Two painted frames: anything a page's arrival sets off on its own has been sent by then. */
const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

test.beforeEach(({ app }) => resetSandbox(app))

for (const [name, path, row, list] of [
  ['customer list', '/pages/merchant/users/client/manage', 'customer-row', 'merchant/customer/list?current=1&size=1'],
  ['message centre', '/pages/merchant/users/message', 'message-row', 'merchant/message/list?current=1&size=1&toType=1'],
  ['coupon list', '/pages/merchant/users/coupon/list', 'coupon-row', 'merchant/coupon/list?current=1&size=1'],
] as const) {
  test(`the merchant ${name} pages on to its last row at the bottom`, async ({ app }) => {
    const token = await signInMerchant(app, path)
    const { total } = await api<{ total: number }>(app, token, list)
    expect(total).toBeGreaterThan(20)
    const rows = topPage(app).locator(`[data-test="${row}"]`)
    await expect(rows).toHaveCount(20)
    await pageTo(topPage(app), rows, total)
  })
}

interface Deletion {
  name: string
  open: (page: Page) => Promise<string>
  rows: string
  text: string
  field: 'content' | 'phone'
  list: string
  remove: (row: Locator) => Promise<void>
  done: string
}

const deleteMessage = async (row: Locator) => {
  await row.getByRole('button', { name: '删除消息' }).focus()
  await row.page().keyboard.press('Enter')
}

const DELETIONS: Deletion[] = [
  {
    name: 'technician messages',
    open: (page) => signInTechnician(page, SEED.technician, '/pages/technician/myself/message'),
    rows: '.message-row',
    text: '.message-card__content',
    field: 'content',
    list: 'sys/msg/list?current=1&size=100',
    remove: deleteMessage,
    done: '删除成功',
  },
  {
    name: 'technician blacklist',
    open: (page) => signInTechnician(page, SEED.technician, '/pages/technician/myself/blackList'),
    rows: '.black-list__entry',
    text: '.black-list__phone',
    field: 'phone',
    list: 'master/blacklist/list?current=1&size=100',
    remove: (row) => row.getByRole('button', { name: '移出黑名单' }).click(),
    done: '移除成功',
  },
  {
    name: 'merchant message centre',
    open: (page) => signInMerchant(page, '/pages/merchant/users/message'),
    rows: '[data-test="message-row"]',
    text: '.message-card__content',
    field: 'content',
    list: 'merchant/message/list?current=1&size=100&toType=1',
    remove: deleteMessage,
    done: '消息删除成功',
  },
]

for (const deletion of DELETIONS) {
  test(`after deleting rows of the first page, the ${deletion.name} pages on with every row left exactly once`, async ({ app }) => {
    const token = await deletion.open(app)
    const page = topPage(app)
    const rows = page.locator(deletion.rows)
    await expect(rows.first()).toBeVisible()
    const first = await rows.count()
    expect(first).toBeGreaterThan(3)
    for (const at of [1, 3]) {
      const gone = await rows.nth(at).locator(deletion.text).textContent()
      await deletion.remove(rows.nth(at))
      await expect(toast(app, deletion.done).last()).toBeVisible()
      await expect(rows.locator(deletion.text).filter({ hasText: gone ?? '' })).toHaveCount(0)
    }
    const left = (await api<{ records: Record<Deletion['field'], string>[] }>(app, token, deletion.list)).records.map((record) => record[deletion.field])
    expect(left.length).toBeGreaterThan(first)
    await pageTo(page, rows, left.length)
    await expect(rows.locator(deletion.text)).toHaveText(left)
  })
}

test('after the end of 全部, 好评 starts at its first page at the top and asks once per reach of the end', async ({ app }) => {
  const token = await signInMerchant(app, '/pages/merchant/technician/comment?id=1')
  const count = async (filter: string) =>
    (await api<{ commentVO: { total: number } }>(app, token, `merchant/master/comment/list?masterId=1&current=1${filter}`)).commentVO.total
  const [all, good] = [await count(''), await count('&isFav=true')]
  expect(all).toBeGreaterThan(10)
  const asked: URLSearchParams[] = []
  app.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/merchant/master/comment/list') && url.searchParams.has('current')) asked.push(url.searchParams)
  })
  const goodPage = (current: number) => asked.filter((query) => query.get('isFav') === 'true' && query.get('current') === String(current)).length

  const page = topPage(app)
  const list = page.locator('[data-test="review-list"]')
  const rows = list.locator('.review-row')
  await expect(rows).toHaveCount(10)
  await pageTo(list, rows, all)
  await reachEnd(list)
  await expect(toast(app, '没有更多的评价了')).toBeVisible()

  const firstGood = app.waitForResponse((response) => /isFav=true/.test(response.url()) && /current=1\b/.test(response.url()))
  await page.getByRole('tab', { name: `好评(${good})` }).click()
  await firstGood
  await expect(rows).toHaveCount(Math.min(good, 10))
  await settled(app)
  expect(await list.evaluate((box) => box.scrollTop)).toBe(0)
  expect(goodPage(2)).toBe(0)

  const secondGood = app.waitForResponse((response) => /isFav=true/.test(response.url()) && /current=2\b/.test(response.url()))
  await reachEnd(list)
  await secondGood
  await expect(rows).toHaveCount(Math.min(good, 20))
  await settled(app)
  expect([goodPage(2), goodPage(3)]).toEqual([1, 0])
})

test('the package tabs: none is chosen over the unfiltered first page; a tapped tab shows its packages; a refused switch keeps tab and list', async ({ app }) => {
  const token = await signInTechnician(app, SEED.technician, '/pages/technician/myself/serviceSuit')
  const page = topPage(app)
  const chosen = page.locator('.underline-tabs__tab[aria-selected="true"]')
  const names = page.locator('.package__name')
  await expect(page.locator('.package')).toHaveCount(10)
  await expect(chosen).toHaveCount(0)

  const hot = (await api<{ records: { name: string }[] }>(app, token, `master/package/listPackage?current=1&category=${encodeURIComponent('热门套餐')}`)).records
  expect(hot.length).toBeLessThan(10)
  await page.getByRole('tab', { name: '热门套餐' }).click()
  await expect(chosen).toHaveText('热门套餐')
  await expect(names).toHaveText(hot.map((pack) => pack.name))

  await app.route(/\/api\/master\/package\/listPackage\?.*category=%E5%A5%B3/, (route) => route.fulfill({ json: { code: 500, message: '套餐服务繁忙', data: null } }))
  await page.getByRole('tab', { name: '女士专区' }).click()
  await expect(toast(app, '套餐服务繁忙')).toBeVisible()
  await expect(chosen).toHaveText('热门套餐')
  await expect(names).toHaveText(hot.map((pack) => pack.name))
})
