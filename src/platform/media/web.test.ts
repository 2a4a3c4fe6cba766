import { afterEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/helpers'
import { IMAGE_CHOOSE_CANCELLED, isImageChooseCancelled, type ImageChooseOptions } from './definitions'
import { createWebMedia, type ImageCodec } from './web'

const SHRINK = { maxSide: 1600, quality: 0.85 }

/** A codec that reads the picture's size from its text ("4000x3000") and encodes to a small JPEG. */
function fakeCodec() {
  const codec: ImageCodec = {
    measure: vi.fn(async (image: Blob) => {
      const match = /^(\d+)x(\d+)/.exec(await image.text())
      if (!match) throw new Error('undecodable')
      return { width: Number(match[1]), height: Number(match[2]) }
    }),
    toJpeg: vi.fn(async (_image: Blob, width: number, height: number) => new Blob([`${width}x${height}`], { type: 'image/jpeg' })),
  }
  return codec
}

const picker = () => document.querySelector<HTMLInputElement>('input.media-picker')

function pick(...files: File[]): void {
  const input = picker()!
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

// Large pictures carry padding, so that shrinking them makes them smaller.
const photo = (text: string, name = 'IMG_1.JPG', type = 'image/jpeg') => new File([text + ' '.repeat(4096)], name, { type })
const plain = (text: string, name: string, type: string) => new File([text], name, { type })

afterEach(() => {
  picker()?.remove()
})

describe('web picture picker', () => {
  it.each<[string, ImageChooseOptions, string | null, boolean]>([
    ['album and camera', {}, null, true],
    ['camera only', { sourceType: ['camera'] }, 'environment', true],
    ['the front camera only', { sourceType: ['camera'], facing: 'front' }, 'user', true],
    ['album only, one picture', { sourceType: ['album'], count: 1 }, null, false],
  ])('offers %s through a hidden image input', (_label, options, capture, multiple) => {
    const media = createWebMedia({ shrink: SHRINK, codec: fakeCodec() })
    void media.imageChoose(options).catch(() => undefined)
    const input = picker()!
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.style.display).toBe('none')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
  })

  it('answers the picked pictures under local addresses ending with their extension, readable back, and removes the input', async () => {
    const media = createWebMedia({ shrink: SHRINK, codec: fakeCodec() })
    const chosen = media.imageChoose({ count: 2 })
    const first = plain('small', 'a.PNG', 'image/png')
    const second = plain('x', 'shot', 'image/webp')
    pick(first, second, plain('y', 'c.png', 'image/png'))
    const result = await chosen
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFilePaths[0]).toMatch(/\.png$/)
    expect(result.tempFilePaths[1]).toMatch(/\.webp$/)
    expect(result.tempFiles.map((file) => file.size)).toEqual([first.size, second.size])
    expect(await media.readImage(result.tempFilePaths[0]!)).toBe(first)
    expect(picker()).toBeNull()
    await expect(media.readImage('webtmp://picked/unknown.png')).rejects.toThrow()
  })

  it.each([
    ['the cancel event', () => picker()!.dispatchEvent(new Event('cancel'))],
    ['an empty change', () => pick()],
  ])('rejects with the cancel record after %s', async (_label, close) => {
    const media = createWebMedia({ shrink: SHRINK, codec: fakeCodec() })
    const chosen = media.imageChoose()
    close()
    await expect(chosen).rejects.toEqual({ errMsg: IMAGE_CHOOSE_CANCELLED })
    expect(picker()).toBeNull()
  })

  it('cancels a pick left open when a new one starts', async () => {
    const media = createWebMedia({ shrink: SHRINK, codec: fakeCodec() })
    const first = media.imageChoose().catch((reason: unknown) => reason)
    const second = media.imageChoose()
    expect(isImageChooseCancelled(await first)).toBe(true)
    expect(document.querySelectorAll('input.media-picker')).toHaveLength(1)
    pick(plain('p', 'p.jpg', 'image/jpeg'))
    await expect(second).resolves.toMatchObject({ tempFilePaths: [expect.stringMatching(/\.jpg$/)] })
  })

  it('refuses a file that is not a picture with a failure record that is not a cancel', async () => {
    const media = createWebMedia({ shrink: SHRINK, codec: fakeCodec() })
    const chosen = media.imageChoose().catch((reason: unknown) => reason)
    pick(plain('%PDF', 'doc.pdf', 'application/pdf'))
    const reason = await chosen
    expect(reason).toMatchObject({ errMsg: expect.stringContaining('chooseImage:fail') })
    expect(isImageChooseCancelled(reason)).toBe(false)
  })
})

describe('shrinking large pictures', () => {
  it.each<[string, File, ImageChooseOptions, [number, number] | null]>([
    ['a landscape photo over the longest side', photo('4000x3000'), {}, [1600, 1200]],
    ['a portrait photo over the longest side', photo('3000x4000'), { sizeType: ['compressed'] }, [1200, 1600]],
    ['a photo when only the original is accepted', photo('4000x3000'), { sizeType: ['original'] }, null],
    ['a picture exactly at the longest side', photo('1600x900'), {}, null],
    ['a GIF, whose animation a canvas would lose', photo('4000x3000', 'a.gif', 'image/gif'), {}, null],
    ['a picture the browser cannot decode', photo('HEIC', 'a.heic', 'image/heic'), {}, null],
  ])('%s', async (_label, file, options, shrunkTo) => {
    const codec = fakeCodec()
    const media = createWebMedia({ shrink: SHRINK, codec })
    const chosen = media.imageChoose(options)
    pick(file)
    const { tempFilePaths } = await chosen
    const content = await media.readImage(tempFilePaths[0]!)
    if (shrunkTo) {
      expect(codec.toJpeg).toHaveBeenCalledWith(file, shrunkTo[0], shrunkTo[1], SHRINK.quality)
      expect(await content.text()).toBe(shrunkTo.join('x'))
      expect(tempFilePaths[0]).toMatch(/\.jpg$/)
    } else {
      expect(codec.toJpeg).not.toHaveBeenCalled()
      expect(content).toBe(file)
    }
  })

  it('keeps the original when the smaller copy would not be smaller, or encoding fails', async () => {
    const small = plain('4000x3000', 'dense.png', 'image/png')
    for (const toJpeg of [async () => new Blob(['x'.repeat(small.size + 1)]), async () => Promise.reject(new Error('no canvas'))]) {
      const codec = { ...fakeCodec(), toJpeg }
      const media = createWebMedia({ shrink: SHRINK, codec })
      const chosen = media.imageChoose()
      pick(small)
      const { tempFilePaths } = await chosen
      expect(await media.readImage(tempFilePaths[0]!)).toBe(small)
      expect(tempFilePaths[0]).toMatch(/\.png$/)
      await later()
    }
  })
})
