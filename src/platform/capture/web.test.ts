import { afterEach, expect, it, vi } from 'vitest'
import { createWebCapture } from './web'

vi.mock('./screenshot.web', () => ({ domToBlob: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })) }))

afterEach(() => vi.useRealTimers())

it('draws the element as a JPEG and frees it only once a download has had time to read it', async () => {
  vi.useFakeTimers()
  const { domToBlob } = await import('./screenshot.web')
  const revoked: string[] = []
  const win = Object.assign(Object.create(window) as Window, {
    devicePixelRatio: 2,
    setTimeout: window.setTimeout.bind(window),
    URL: { createObjectURL: () => 'blob:app/1', revokeObjectURL: (path: string) => void revoked.push(path) },
  }) as unknown as Window & Pick<typeof globalThis, 'URL'>
  const target = document.createElement('div')
  const picture = await createWebCapture(win).captureElement({ target })
  expect(picture.path).toBe('blob:app/1')
  expect(domToBlob).toHaveBeenCalledWith(target, expect.objectContaining({ type: 'image/jpeg', scale: 2, backgroundColor: '#FFFFFF' }))
  picture.release()
  expect(revoked).toEqual([])
  vi.advanceTimersByTime(30_000)
  expect(revoked).toEqual(['blob:app/1'])
})
