import { test as base, expect, type Page } from '@playwright/test'

/**
 * Every browser test runs on a phone-sized page and fails on any console error, uncaught
 * exception or Content-Security-Policy violation in the app, so no path leaves an error behind.
 */
export const test = base.extend<{ app: Page; provokedPolicyViolations: string[] }>({
  /**
   * Directives a test breaks on purpose (hostile input the policy refuses): their reports are
   * counted in `policyRefusals` instead of failing the test.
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
      // The browser's own line for a report counted above
      if (provokedPolicyViolations.length && /violates the following Content Security Policy directive/.test(message.text())) return
      if (message.type() === 'error') problems.push(`console: ${message.text()}`)
    })
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`http ${response.status()}: ${new URL(response.url()).pathname}`)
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

/** Resets the sandbox to its seed data. */
export async function resetSandbox(page: Page): Promise<void> {
  const answer = await page.request.post('/__sandbox/reset')
  expect(answer.ok()).toBe(true)
}
