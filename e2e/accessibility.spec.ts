import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { prepareScreens, SCREENS, type Screen, type Seeded, type Signed } from './screens'
import { merchantLogin, openSignedIn, SEED } from './session'

/**
 * Text whose colour the product's design fixes, kept as drawn although it is lighter than 4.5:1
 * against its background. Each entry: where (a selector), and why.
 */
const FIXED_COLOURS: readonly { selector: string; reason: string }[] = [
  { selector: '.tabbar__item', reason: 'tab titles are drawn in the tab bar colours #b9bbc9 and #8087f3' },
  { selector: '.mask-model__body', reason: 'the dialog body text is #9a9bad' },
  { selector: '.mask-model__button', reason: 'the dialog buttons take the colours the page passes (default #5185ff on the right)' },
  { selector: '[data-role="technician"] .role-page__label', reason: 'the technician tile label is #8087f3' },
  { selector: '.code-page__resend--tappable', reason: '"重新发送" is #8087f3 while it can be tapped' },
  { selector: '.login-form__button--dim', reason: 'the login button is drawn at 40 % opacity until the form is filled' },
  { selector: '.order-cancel__submit:not(.order-cancel__submit--ready)', reason: '"提交申请" is drawn at 40 % opacity until a reason is typed' },
  { selector: '.common-header', reason: 'pages set their header colours (white on #5185FF, white on #6770F6)' },
  { selector: '.order-detail__status, .order-detail__state', reason: 'the state block under an order header continues its colour' },
  { selector: '.order-package__price', reason: 'a package price is #FF9C81' },
  { selector: '.order-row__label--late', reason: 'an order about to time out is labelled in red #E75858' },
  { selector: '.log-sheet__entry--latest', reason: 'the latest log entry is drawn in the accent #8087f3' },
  { selector: '.mine__mark', reason: 'certification marks are rgb(128, 135, 243), dim ones at half strength' },
  { selector: '.datum__review', reason: '"审核中" is #8087F3' },
  { selector: '.schedule__date', reason: 'the dates not chosen in the date strip are #9A9BAD' },
  { selector: '.slot-picker__cell--closed', reason: 'a slot that cannot be booked is drawn at half opacity' },
  { selector: '.primary-button', reason: 'the full-width button of a technician\'s form is the accent #8087F3, the colour its pages name for the enabled state' },
  { selector: '.shops__submit--off', reason: '"提交" is drawn at 0.3 opacity until a shop is chosen' },
  { selector: '.approve__submit--off, .phone__submit--off', reason: 'a certification step\'s button is drawn at 0.4 opacity until its fields are complete' },
  { selector: '.datum__submit:not(.datum__submit--active)', reason: 'the shop data button keeps its inactive look until the form is complete' },
]

interface Finding {
  rule: string
  impact: string
  targets: string[]
}

/** Serious and critical findings of axe on the page as it stands, less the colours listed above. */
async function audit(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const fixed = FIXED_COLOURS.map(({ selector }) => selector)
  const findings: Finding[] = []
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    const nodes = []
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const target = String(node.target.at(-1))
        const isFixed = await page
          .locator(target)
          .first()
          .evaluate((element, selectors) => selectors.some((selector) => element.closest(selector)), fixed)
          .catch(() => false)
        if (isFixed) continue
      }
      const contrast = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
      nodes.push(contrast?.fgColor ? `${node.target.join(' ')} (${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio})` : node.target.join(' '))
    }
    if (nodes.length) findings.push({ rule: violation.id, impact: violation.impact, targets: nodes })
  }
  return findings
}

const CONTROL = /^\s*- (button|link|tab|menuitem|checkbox|switch|radio)\b(?: "([^"]*)")?/
const HAN = /\p{Script=Han}/u

/** Controls, as a screen reader lists them, whose name is empty or holds no Chinese. */
async function unnamedControls(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot()
  return tree
    .split('\n')
    .map((line) => CONTROL.exec(line))
    .filter((match): match is RegExpExecArray => match !== null && !HAN.test(match[2] ?? ''))
    .map((match) => match[0].trim())
}

async function settle(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading, :text-matches("加载中|登录中")').locator('visible=true')).toHaveCount(0)
  // pictures and charts that arrive after the first answers
  await page.waitForTimeout(300)
}

test.describe('every screen', () => {
  let seeded: Seeded
  const logins: Partial<Record<Signed, Record<string, unknown>>> = { nobody: {} }

  test.beforeAll(async ({ request }) => {
    // a fresh sandbox: a rerun after a failure signs in again without waiting out the SMS interval
    expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
    const prepared = await prepareScreens(request)
    seeded = prepared.seeded
    Object.assign(logins, prepared.logins)
  })

  async function open(page: Page, screen: Screen): Promise<void> {
    await openSignedIn(page, logins[screen.signed]!, screen.path(seeded))
    await expect(screen.chrome(topPage(page))).toBeVisible()
    // a tab is reached by its tap; forms are looked at as they open
    if (screen.within && screen.act) await screen.act(topPage(page), page)
    await settle(page)
  }

  for (const screen of SCREENS) {
    test(`${screen.name}: no serious finding, and every control is named in Chinese`, async ({ app }) => {
      await open(app, screen)
      expect(await audit(app)).toEqual([])
      expect(await unnamedControls(topPage(app))).toEqual([])
    })
  }
})

test('the bottom tab bars mark the selected tab', async ({ app }) => {
  const { stored } = await merchantLogin(app.request)
  await openSignedIn(app, stored, '/pages/merchant/home/index')
  const bar = topPage(app).getByRole('navigation', { name: '底部导航' })
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await bar.getByRole('button', { name: '订单' }).click()
  await expect(bar.getByRole('button', { name: '订单' })).toHaveAttribute('aria-current', 'page')
  await expect(bar.locator('[aria-current]')).toHaveCount(1)
})

test('a dialog takes the focus, keeps Tab inside, and Escape closes it as its left button does', async ({ app }) => {
  const { stored } = await merchantLogin(app.request, SEED.blockedMerchant)
  await openSignedIn(app, stored, '/pages/merchant/home/index')
  const dialog = topPage(app).getByRole('dialog')
  await expect(dialog).toContainText('平台强制下线中')
  await settle(app)
  expect(await audit(app)).toEqual([])
  const [left, right] = [dialog.getByRole('button').first(), dialog.getByRole('button').last()]
  await expect(left).toBeFocused()
  await app.keyboard.press('Tab')
  await expect(right).toBeFocused()
  await app.keyboard.press('Tab')
  await expect(left).toBeFocused()
  await app.keyboard.press('Shift+Tab')
  await expect(right).toBeFocused()
  await app.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
})
