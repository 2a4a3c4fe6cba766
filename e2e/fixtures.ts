import { test as base, expect, type Page } from '@playwright/test'

/**
 * Every browser test runs on a phone-sized page and fails on any console error or uncaught
 * exception in the app, so no path leaves an error behind.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const problems: string[] = []
    page.on('console', (message) => {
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

/** The page on top of the stack (the only visible one). */
export function topPage(page: Page) {
  return page.locator('.page-host:not(.page-host--hidden)')
}

/** Resets the sandbox to its seed data. */
export async function resetSandbox(page: Page): Promise<void> {
  const answer = await page.request.post('/__sandbox/reset')
  expect(answer.ok()).toBe(true)
}
