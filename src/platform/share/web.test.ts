import { describe, expect, it, vi } from 'vitest'
import type { ClipboardFacility } from '../clipboard/definitions'
import { CARD, PAGE } from '../../../tests/helpers/shares'
import { createWebShare } from './web'

function setup(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  const copied: string[] = []
  const clipboard: ClipboardFacility = {
    setClipboardData: vi.fn(async ({ data }) => {
      copied.push(data)
    }),
  }
  const nav = { share, canShare } as unknown as Navigator
  return { copied, facility: createWebShare(clipboard, nav) }
}

const failing = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }))

describe('web share', () => {
  it('hands the title and link to the system share sheet', async () => {
    const share = vi.fn(() => Promise.resolve())
    const { copied, facility } = setup(share)
    await expect(facility.share(PAGE)).resolves.toEqual({ outcome: 'shared' })
    expect(share).toHaveBeenCalledWith({ title: PAGE.title, url: 'https://s.example/share?x=1' })
    expect(copied).toEqual([])
  })

  it.each([
    ['no share sheet', undefined, undefined, CARD, 'https://s.example/share?y=2'],
    ['a link the sheet cannot take', () => Promise.resolve(), () => false, PAGE, 'https://s.example/share?x=1'],
    ['a refused sheet', failing('NotAllowedError'), undefined, PAGE, 'https://s.example/share?x=1'],
  ])('copies the link with %s', async (_, share, canShare, options, link) => {
    const { copied, facility } = setup(share, canShare)
    await expect(facility.share(options)).resolves.toEqual({ outcome: 'copied' })
    expect(copied).toEqual([link])
  })

  it('reports a cancelled sheet and copies nothing', async () => {
    const { copied, facility } = setup(failing('AbortError'))
    await expect(facility.share(PAGE)).resolves.toEqual({ outcome: 'cancelled' })
    expect(copied).toEqual([])
  })
})
