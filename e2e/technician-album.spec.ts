import type { APIRequestContext, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, resetSandbox, topPage } from './fixtures'
import { SEED, signInTechnician, storedKeys } from './session'

const PROFILE = '/pages/technician/myself/datum'

async function sandboxAlbum(api: APIRequestContext, token: string): Promise<string[]> {
  const answer = await api.get('/api/master/user/info', { headers: { Authorization: token } })
  const { album } = ((await answer.json()) as { data: { album: string } }).data
  return album ? album.split(',') : []
}

/** The album as the app keeps it in the stored technician record. */
async function storedAlbum(page: Page): Promise<string[]> {
  const record = JSON.parse(String((await storedKeys(page)).TECHNICIAN_INFO)) as { album?: string }
  return record.album ? record.album.split(',') : []
}

const pictures = (page: Page) => topPage(page).locator('[data-test="picture"]')
const sources = (page: Page) => pictures(page).locator('.album__picture img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))

async function addPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { type: 'png', width: 120 }) })
}

async function openAlbum(page: Page): Promise<string> {
  const token = await signInTechnician(page, SEED.technician, PROFILE)
  await topPage(page).getByRole('button', { name: /个人相册/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/technician/myself/photoAlbum')
  return token
}

test.beforeEach(async ({ app }) => {
  await resetSandbox(app)
})

test('two pictures added and one deleted reach the service with the profile', async ({ app }) => {
  const token = await openAlbum(app)
  const seeded = await sandboxAlbum(app.request, token)
  await expect(pictures(app)).toHaveCount(seeded.length)

  await addPicture(app, 'first.png')
  await expect(pictures(app)).toHaveCount(seeded.length + 1)
  await addPicture(app, 'second.png')
  await expect(pictures(app)).toHaveCount(seeded.length + 2)
  const added = await storedAlbum(app)
  expect(added.slice(0, seeded.length)).toEqual(seeded)
  expect(added.slice(seeded.length)).toHaveLength(2)
  expect(await sources(app)).toEqual(added) // the new pictures show last, in the order added

  const page = topPage(app)
  await page.getByRole('button', { name: '管理相册' }).click()
  await page.getByRole('button', { name: `选择第${seeded.length + 1}张` }).click()
  await expect(page.getByRole('button', { name: `选择第${seeded.length + 1}张` })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: '删除', exact: true }).click()
  const kept = [...seeded, added[seeded.length + 1]]
  await expect(pictures(app)).toHaveCount(kept.length)
  expect(await storedAlbum(app)).toEqual(kept)
  // nothing goes to the service until the profile is submitted
  expect(await sandboxAlbum(app.request, token)).toEqual(seeded)

  await page.locator('.common-header__back').click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/datum')
  await topPage(app).getByRole('button', { name: '提交申请' }).click()
  await expect(app.getByText('已提交修改')).toBeVisible()
  await expect.poll(() => sandboxAlbum(app.request, token)).toEqual(kept)
})

test('the preview starts at the tapped picture and closes on a tap; deleting every picture leaves the add tile', async ({ app }) => {
  const token = await openAlbum(app)
  const seeded = await sandboxAlbum(app.request, token)
  const page = topPage(app)
  await page.getByRole('button', { name: '查看第2张' }).click()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview.locator('img')).toHaveCount(seeded.length)
  expect(await preview.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
    seeded[1],
    seeded[0],
    ...seeded.slice(2),
  ])
  await preview.click()
  await expect(preview).toHaveCount(0)
  // the browser's back button closes the preview and leaves the album open
  await page.getByRole('button', { name: '查看第1张' }).click()
  await expect(preview).toBeVisible()
  await app.goBack()
  await expect(preview).toHaveCount(0)
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/technician/myself/photoAlbum')

  await page.getByRole('button', { name: '管理相册' }).click()
  for (let index = 1; index <= seeded.length; index += 1) await page.getByRole('button', { name: `选择第${index}张` }).click()
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await expect(pictures(app)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
  expect(await storedAlbum(app)).toEqual([])
})
