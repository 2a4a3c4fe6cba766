import { test as base, expect, type Page } from '@playwright/test'

const expectedFailures = new WeakMap<Page, RegExp[]>()

/**
 * Lets answers of 400 and above from addresses whose path matches `path` through, with the
 * browser's own console line about them: for tests of a refusal that the app handles.
 */
export function expectFailedResponses(page: Page, path: RegExp): void {
  expectedFailures.set(page, [...(expectedFailures.get(page) ?? []), path])
}

const isExpected = (page: Page, address: string) => {
  const path = address ? new URL(address).pathname : ''
  return Boolean(path) && (expectedFailures.get(page) ?? []).some((pattern) => pattern.test(path))
}

/**
 * Every browser test runs on a phone-sized page and fails on any console error, uncaught
 * exception or Content-Security-Policy violation in the app, so no path leaves an error behind.
 */
export const test = base.extend<{ app: Page; provokedPolicyViolations: string[] }>({
  /**
   * Directives a test breaks on purpose (hostile input the policy refuses): their reports are
   * counted (`policyRefusalCount`) instead of failing the test.
   */
  provokedPolicyViolations: [[], { option: true }],
  app: async ({ page, provokedPolicyViolations }, use) => {
    const problems: string[] = []
    await page.exposeFunction('__reportPolicyViolation', (directive: string, violation: string) => {
      if (provokedPolicyViolations.includes(directive)) policyRefusals.set(page, (policyRefusals.get(page) ?? 0) + 1)
      else problems.push(`content security policy: ${violation}`)
    })
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        void (window as unknown as { __reportPolicyViolation: (directive: string, text: string) => Promise<void> }).__reportPolicyViolation(
          event.effectiveDirective,
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
        )
      })
    })
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      // The browser's own line for a report counted above
      if (provokedPolicyViolations.length && /violates the following Content Security Policy directive/.test(message.text())) return
      if (message.text().startsWith('Failed to load resource') && isExpected(page, message.location().url)) return
      problems.push(`console: ${message.text()}`)
    })
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('response', (response) => {
      if (response.status() >= 400 && !isExpected(page, response.url())) problems.push(`http ${response.status()}: ${new URL(response.url()).pathname}`)
    })
    await use(page)
    expect(problems, 'console errors and uncaught exceptions').toEqual([])
  },
})

export { expect }

const policyRefusals = new WeakMap<Page, number>()

/** How many times the policy refused what a test provoked on purpose (`provokedPolicyViolations`). */
export function policyRefusalCount(page: Page): number {
  return policyRefusals.get(page) ?? 0
}

/** The page on top of the stack (the only visible one). */
export function topPage(page: Page) {
  return page.locator('.page-host:not(.page-host--hidden)')
}

/** The page `route` (a registry path) is on top of the stack. */
export async function onPage(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/** A toast showing `text`. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast').getByText(text)
}

/** Resets the sandbox to its seed data. */
export async function resetSandbox(page: Page): Promise<void> {
  const answer = await page.request.post('/__sandbox/reset')
  expect(answer.ok()).toBe(true)
}
