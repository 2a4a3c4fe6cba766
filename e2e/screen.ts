import type { Locator, Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

/** The toast with exactly this text is on screen. */
export function toast(page: Page, text: string): Promise<void> {
  return expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
}

/** A finger swipe to the left across the row, as on a phone (touch events, not a mouse). */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.8
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 6; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 40, y }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** A mouse drag to the left across the row, as on a desktop browser. */
export async function dragLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 6 })
  await page.mouse.up()
}

/**
 * Scrolls the visible page through its last screen to its end, as a finger does: the page asks for
 * more once per arrival at its end, so a jump straight from one end to the next would not count.
 */
export function toBottom(page: Page): Promise<void> {
  return topPage(page).evaluate(async (host) => {
    host.scrollTo(0, host.scrollHeight - host.clientHeight - 300)
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    host.scrollTo(0, host.scrollHeight)
  })
}

/** The `data.records` of a list the sandbox answers to the signed-in merchant (`path` with its query). */
export async function sandboxRecords<T>(page: Page, token: string, path: string): Promise<T[]> {
  const answer = await page.request.get(path, { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { records: T[] } }).data.records
}

/** Picks a place of the sandbox's list in the map chooser on screen and confirms it. */
export async function pickPlace(page: Page, keyword: string, place: string): Promise<void> {
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByPlaceholder('搜索地点').fill(keyword)
  await chooser.getByRole('button', { name: new RegExp(place) }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
}
