import {
  IMAGE_CHOOSE_CANCELLED,
  MEDIA_UNAVAILABLE,
  type ChosenImage,
  type ImageChooseFailure,
  type ImageChooseResult,
  type MediaFacility,
} from './definitions'

/** How far a large picture is shrunk before it travels. */
export interface ShrinkSettings {
  /** Longest side in pixels; pictures within it are left as they are. */
  maxSide: number
  /** JPEG quality of a shrunk picture, 0 to 1. */
  quality: number
}

/** Decoding and drawing pictures. */
export interface ImageCodec {
  /** Pixel size of a picture; rejects when it cannot be decoded. */
  measure(image: Blob): Promise<{ width: number; height: number }>
  /** The picture drawn at the given size, as JPEG. */
  toJpeg(image: Blob, width: number, height: number, quality: number): Promise<Blob>
}

export interface WebMediaOptions {
  shrink: ShrinkSettings
  /** The document the hidden file input goes into; default the current one. */
  doc?: Document
  codec?: ImageCodec
}

const NOT_AN_IMAGE = 'chooseImage:fail 请选择图片文件'
const DEFAULT_COUNT = 9
// Animated GIFs would lose their animation on a canvas, so they always go as they are.
const KEPT_AS_IS = new Set(['image/gif', 'image/svg+xml'])
const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/bmp': '.bmp',
}

function canvasCodec(doc: Document): ImageCodec {
  return {
    async measure(image) {
      const bitmap = await createImageBitmap(image)
      const size = { width: bitmap.width, height: bitmap.height }
      bitmap.close()
      return size
    },
    async toJpeg(image, width, height, quality) {
      const bitmap = await createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
      const canvas = doc.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      // JPEG has no transparency: transparent parts of a PNG become white, not black.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, width, height)
      context.drawImage(bitmap, 0, 0, width, height)
      bitmap.close()
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
      )
    },
  }
}

/** The file's own extension when it is a plain one, else the one of its type. */
function extensionOf(file: Blob & { name?: string }): string {
  const name = file.name ?? ''
  const dot = name.lastIndexOf('.')
  const own = dot >= 0 ? name.slice(dot).toLowerCase() : ''
  if (/^\.[a-z0-9]{1,5}$/.test(own)) return own
  return EXTENSION_BY_TYPE[file.type] ?? ''
}

function isImage(file: File): boolean {
  if (file.type) return file.type.startsWith('image/')
  return /^\.(jpe?g|png|gif|webp|heic|bmp)$/.test(extensionOf(file))
}

/**
 * Pictures are picked with a hidden file input and kept in memory under a local address of their
 * own, so an upload can read them back. A large picture is shrunk when the caller allows it, so a
 * phone photo of many megapixels does not travel whole.
 */
export function createWebMedia({ shrink, doc = document, codec = canvasCodec(doc) }: WebMediaOptions): MediaFacility {
  const picked = new Map<string, Blob>()
  let serial = 0
  let cancelOpenPick: (() => void) | undefined

  async function prepare(file: File, mayShrink: boolean): Promise<Blob> {
    if (!mayShrink || KEPT_AS_IS.has(file.type)) return file
    let size: { width: number; height: number }
    try {
      size = await codec.measure(file)
    } catch {
      return file // not decodable here (HEIC on a desktop): the storage gets it as it is
    }
    const longest = Math.max(size.width, size.height)
    if (longest <= shrink.maxSide) return file
    const scale = shrink.maxSide / longest
    try {
      const smaller = await codec.toJpeg(file, Math.round(size.width * scale), Math.round(size.height * scale), shrink.quality)
      return smaller.size < file.size ? smaller : file
    } catch {
      return file
    }
  }

  function keep(content: Blob, extension: string): ChosenImage {
    serial += 1
    const path = `webtmp://picked/${serial}-${Math.random().toString(36).slice(2, 10)}${extension}`
    picked.set(path, content)
    return { path, size: content.size }
  }

  return {
    imageChoose({ count = DEFAULT_COUNT, sizeType = ['original', 'compressed'], sourceType = ['album', 'camera'], facing = 'back' } = {}) {
      cancelOpenPick?.()
      return new Promise<ImageChooseResult>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.className = 'media-picker'
        input.multiple = count > 1
        if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', facing === 'front' ? 'user' : 'environment')
        input.style.display = 'none'
        let done = false
        const finish = () => {
          done = true
          input.remove()
          if (cancelOpenPick === cancel) cancelOpenPick = undefined
        }
        const fail = (errMsg: string) => {
          finish()
          reject({ errMsg } satisfies ImageChooseFailure)
        }
        const cancel = () => {
          if (!done) fail(IMAGE_CHOOSE_CANCELLED)
        }
        cancelOpenPick = cancel
        input.addEventListener('cancel', cancel)
        input.addEventListener('change', () => {
          if (done) return
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          if (files.length === 0) return fail(IMAGE_CHOOSE_CANCELLED)
          if (!files.every(isImage)) return fail(NOT_AN_IMAGE)
          finish()
          const mayShrink = sizeType.includes('compressed')
          Promise.all(
            files.map(async (file) => {
              const content = await prepare(file, mayShrink)
              return keep(content, content === file ? extensionOf(file) : '.jpg')
            }),
          ).then((tempFiles) => resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles }), reject)
        })
        ;(doc.body ?? doc.documentElement).appendChild(input)
        input.click()
      })
    },

    async readImage(path) {
      const content = picked.get(path)
      if (!content) throw new Error('not a picked picture')
      return content
    },

    async checkPermission() {
      return { granted: true }
    },

    async openAppSettings() {
      throw new Error(MEDIA_UNAVAILABLE)
    },
  }
}
