import type { Page } from '@playwright/test'
import { test, expect, policyRefusalCount, resetSandbox, topPage } from './fixtures'
import { SEED, signInMerchant, signInTechnician } from './session'

const TAB = '/pages/merchant/home/index?activeIndex=1'
/** Seed technician 2, asking to bind to the seed shop; technician 3 is bound and forced offline by the shop. */
const PENDING = '陈思远'
const BOUND = '王静怡'
const FIRST = '林晓雨'

// Bindings change here; later files expect the seed.
test.afterEach(async ({ page }) => resetSandbox(page))

const rowOf = (page: Page, nickname: string) => topPage(page).locator('[data-test="technician-row"]').filter({ hasText: nickname })

async function bindStatusOf(page: Page, token: string, id: number): Promise<number | null> {
  const answer = await page.request.get(`/api/merchant/master/${id}`, { headers: { Authorization: token } })
  const body = (await answer.json()) as { code: number; data?: { bindStatus?: number | null } }
  return body.code === 200 ? (body.data?.bindStatus ?? null) : null
}

test('the merchant accepts a binding request; the technician then sees the shop', async ({ app }) => {
  await resetSandbox(app)
  await signInMerchant(app, TAB)
  await rowOf(app, PENDING).getByRole('button', { name: '前往绑定' }).click()
  const apply = topPage(app)
  await expect(apply).toHaveAttribute('data-page', 'pages/merchant/technician/apply')
  await expect(apply.getByText('个人资料')).toBeVisible()
  await expect(apply.locator('[data-test="nickname"]')).toHaveText(PENDING)
  await expect(apply.getByText(SEED.pendingTechnician)).toBeVisible()
  await expect(apply.getByRole('button', { name: '解除绑定' })).toHaveCount(0)

  // the avatar opens full screen and a tap closes it
  await apply.getByRole('button', { name: '查看头像' }).click()
  await apply.getByRole('dialog', { name: '头像' }).click()
  await expect(apply.getByRole('dialog', { name: '头像' })).toHaveCount(0)

  await apply.getByRole('button', { name: '同意入驻' }).click()
  await expect(app.getByText('同意入驻成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  expect(new URL(app.url()).hash).toContain('activeIndex=1')
  await expect(rowOf(app, PENDING).getByRole('button', { name: '前往绑定' })).toHaveCount(0)
  await expect(rowOf(app, PENDING)).toBeVisible()
  // a new home page took the application page's place in the stack
  await expect(app.locator('.page-host[data-page="pages/merchant/technician/apply"]')).toHaveCount(0)

  await signInTechnician(app, SEED.pendingTechnician, '/pages/technician/home/index?index=2')
  await expect(topPage(app).locator('[data-test="shop"]')).toContainText('悦享到家·福田旗舰店')
})

for (const [decision, after] of [
  ['同意入驻', 'bound'],
  ['拒绝入驻', 'gone'],
] as const) {
  test(`after "${decision}" the technician tab left below shows the decision on the way back`, async ({ app }) => {
    await resetSandbox(app)
    await signInMerchant(app, TAB)
    await rowOf(app, PENDING).getByRole('button', { name: '前往绑定' }).click()
    await topPage(app).getByRole('button', { name: decision }).click()
    await expect(app.getByText(`${decision}成功`)).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
    await app.goBack()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
    await expect(app.locator('.page-host[data-page="pages/merchant/home/index"]')).toHaveCount(1)
    await expect(rowOf(app, PENDING).getByRole('button', { name: '前往绑定' })).toHaveCount(0)
    if (after === 'bound') await expect(rowOf(app, PENDING)).toBeVisible()
    else await expect(rowOf(app, PENDING)).toHaveCount(0)
  })
}

test('refusing a request and dissolving a binding reach the service', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInMerchant(app, TAB)
  await rowOf(app, PENDING).getByRole('button', { name: '前往绑定' }).click()
  await topPage(app).getByRole('button', { name: '拒绝入驻' }).click()
  await expect(app.getByText('拒绝入驻成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  // a refused request leaves the shop's list
  expect(await bindStatusOf(app, token, 2)).toBeNull()
  await expect(rowOf(app, PENDING)).toHaveCount(0)

  await rowOf(app, BOUND).getByRole('button', { name: '更多操作' }).click()
  await topPage(app).locator('.operation-sheet').getByRole('button', { name: '技师资料' }).click()
  const apply = topPage(app)
  await expect(apply.locator('[data-test="nickname"]')).toHaveText(BOUND)
  await expect(apply.getByRole('button', { name: '同意入驻' })).toHaveCount(0)
  await apply.getByRole('button', { name: '解除绑定' }).click()
  await expect(app.getByText('取消绑定成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/merchant/home/index')
  // no longer the shop's technician
  expect(await bindStatusOf(app, token, 3)).toBeNull()
  await expect(rowOf(app, BOUND)).toHaveCount(0)
})

test('a technician detail shows the profile, opens a package and the reviews page with its counts', async ({ app }) => {
  await resetSandbox(app)
  const token = await signInMerchant(app, TAB)
  const counts = async (filter: string) => {
    const answer = await app.request.get(`/api/merchant/master/comment/list?masterId=1&current=1${filter}`, { headers: { Authorization: token } })
    return ((await answer.json()) as { data: { commentVO: { total: number } } }).data.commentVO.total
  }
  const [all, good, bad] = [await counts(''), await counts('&isFav=true'), await counts('&isFav=false')]

  await rowOf(app, FIRST).locator('.technician-row__name').click()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-page', 'pages/merchant/technician/detail')
  await expect(detail.locator('[data-test="nickname"]')).toHaveText(FIRST)
  await expect(detail.locator('[data-test="state-pill"]')).toHaveText('隐身')
  await expect(detail.locator('[data-test="score"]')).toHaveText(/^评分:\d/)
  await expect(detail.getByText('全部项目')).toBeVisible()

  // reviews tab: the latest two, the total and the way to all of them
  await detail.getByRole('tab', { name: '用户评价' }).click()
  await expect(detail.locator('[data-test="all-reviews"]')).toHaveText(`${all}条评论`)
  await expect(detail.locator('.review-row')).toHaveCount(2)
  await detail.locator('[data-test="all-reviews"]').click()
  const reviews = topPage(app)
  await expect(reviews).toHaveAttribute('data-page', 'pages/merchant/technician/comment')
  await expect(reviews.getByRole('tab', { name: `全部(${all})` })).toBeVisible()
  await expect(reviews.getByRole('tab', { name: `好评(${good})` })).toBeVisible()
  await expect(reviews.getByRole('tab', { name: `差评(${bad})` })).toBeVisible()
  await expect(reviews.getByRole('tab', { name: '最新' })).toBeVisible()
  // the list scrolls by itself and asks for the next page at its end
  const list = reviews.locator('[data-test="review-list"]')
  await expect(list.locator('.review-row')).toHaveCount(Math.min(all, 10))
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await expect(list.locator('.review-row')).toHaveCount(Math.min(all, 20))
  await reviews.getByRole('tab', { name: `差评(${bad})` }).click()
  await expect(reviews.locator('.review-row')).toHaveCount(Math.min(bad, 10))
  await app.goBack()

  await detail.getByRole('tab', { name: '提供项目' }).click()
  const first = detail.locator('[data-test="package"]').first()
  const name = (await first.locator('.detail__package-name').textContent()) ?? ''
  await first.click()
  const suit = topPage(app)
  await expect(suit).toHaveAttribute('data-page', 'pages/merchant/suit/detail')
  await expect(suit.locator('.suit__name')).toHaveText(name)
  await expect(suit.locator('[data-test="carousel-counter"]')).toHaveText(/^1\/\d+$/)
  await suit.getByRole('tab', { name: '预约须知' }).click()
  await expect(suit.locator('[data-test="notice"]')).toContainText('预约须知')
})

test.describe('hostile markup', () => {
  // Reading the markup meets its inline handlers, which the page's policy refuses and reports.
  test.use({ provokedPolicyViolations: ['script-src-attr'] })

  test('a package with hostile rich text renders without running any of it', async ({ app }) => {
    await signInMerchant(app, '/pages/common/index')
    const hostile = {
      id: 1,
      name: '测试套餐',
      brief: '<p>安全<script>window.__ran = "script"</script></p><img src="/static/image/common/add.png" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran=\'link\'">点我</a>',
      notice: '<p onclick="window.__ran = \'click\'">须知</p>',
    }
    await app.goto('about:blank')
    await app.goto(`/#/pages/merchant/suit/detail?JSON=${encodeURIComponent(JSON.stringify(hostile))}`)
    const suit = topPage(app)
    await expect(suit.locator('[data-test="brief"]')).toContainText('安全')
    await suit.getByText('点我').click()
    await suit.getByRole('tab', { name: '预约须知' }).click()
    await suit.getByText('须知', { exact: true }).click()
    expect(await app.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    await expect(suit.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
    await expect.poll(() => policyRefusalCount(app)).toBeGreaterThan(0)
  })
})
