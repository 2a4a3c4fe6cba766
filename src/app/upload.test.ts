import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { http, type HttpUploadRequest } from '@/platform/http'
import { IMAGE_CHOOSE_CANCELLED, media } from '@/platform/media'
import { answerWith, collectToasts, freshDevice } from '../../tests/helpers'
import { choosePicture, extensionOf, objectName, UPLOAD_FAILED, uploadPicture, uploadPictures } from './upload'

const PATH = 'webtmp://picked/1-abc.jpg'
const SIGNED = { host: 'http://127.0.0.1:8202/oss', dir: 'uploads/master-5/', policy: 'cG9saWN5', accessId: 'ak', signature: 'c2ln' }

describe('object name', () => {
  const fixed = () => 0.123456789

  it.each([
    ['a one-digit day and month', new Date(2024, 2, 7, 23, 59), 'IMG_7.jpg', '2024/03/7/'],
    ['a two-digit day and month', new Date(2026, 11, 23, 0, 0), 'photo.png', '2026/12/23/'],
    ['a two-digit day in a one-digit month', new Date(2025, 0, 31), 'a.jpeg', '2025/01/31/'],
    ['a one-digit day in a two-digit month', new Date(2025, 9, 1), 'b.webp', '2025/10/1/'],
  ])('%s', (_label, date, path, prefix) => {
    const name = objectName(path, date, fixed)
    expect(name).toBe(`${prefix}${(0.123456789).toString(36).slice(2)}${extensionOf(path)}`)
  })

  it('ends with random lowercase base-36 text and the extension', () => {
    const name = objectName('a/b/c.jpg', new Date(2024, 2, 7))
    expect(name).toMatch(/^2024\/03\/7\/[0-9a-z]+\.jpg$/)
    expect(objectName('x.jpg', new Date(2024, 2, 7), () => 0)).toBe('2024/03/7/0.jpg')
  })

  it.each([
    ['photo.jpg', '.jpg'],
    ['IMG_0001.JPG', '.JPG'],
    ['archive.tar.png', '.png'],
    ['file:///storage/emulated/0/DCIM/shot.heic', '.heic'],
    ['webtmp://picked/3-k2.webp', '.webp'],
    ['no-extension', ''],
    ['file:///a.dir/no-extension', ''],
    ['evil.j/../pg', ''],
    ['odd.jp g', ''],
  ])('the extension of %s is "%s"', (path, extension) => {
    expect(extensionOf(path)).toBe(extension)
  })
})

describe('uploading a picked picture', () => {
  let sent: HttpUploadRequest[]
  const picture = new Blob(['png'], { type: 'image/png' })

  beforeEach(() => {
    freshDevice()
    sent = []
    vi.spyOn(media, 'readImage').mockResolvedValue(picture)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  const storageAnswers = (status: number, data: unknown = null) =>
    vi.spyOn(http, 'upload').mockImplementation(async (request) => {
      sent.push(request)
      return { status, data }
    })

  it('posts the signed form to the host, file last, and answers the stored address', async () => {
    storageAnswers(200, { code: 200, data: {} })
    const address = await uploadPictures(SIGNED.host, PATH, SIGNED.dir, SIGNED.policy, SIGNED.accessId, SIGNED.signature)
    const [request] = sent
    expect(request?.url).toBe(SIGNED.host)
    expect(Object.keys(request!.fields)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    expect(request?.fields).toMatchObject({ policy: 'cG9saWN5', OSSAccessKeyId: 'ak', signature: 'c2ln' })
    expect(request?.fields.key).toMatch(/^uploads\/master-5\/\d{4}\/\d{2}\/\d{1,2}\/[0-9a-z]+\.jpg$/)
    expect(request?.file).toEqual({ field: 'file', name: request!.fields.key!.split('/').pop(), content: picture })
    expect(address).toBe(`${SIGNED.host}/${request?.fields.key}`)
  })

  it.each([
    ['the storage refuses with a message', () => storageAnswers(403, { code: 403, message: '上传策略已过期' }), '上传策略已过期'],
    ['the storage refuses without one', () => storageAnswers(413, '<Error/>'), UPLOAD_FAILED],
    ['no answer arrives', () => vi.spyOn(http, 'upload').mockRejectedValue(new TypeError('Failed to fetch')), UPLOAD_FAILED],
    ['the picture is gone', () => vi.spyOn(media, 'readImage').mockRejectedValue(new Error('gone')), UPLOAD_FAILED],
  ])('rejects with a text when %s', async (_label, arrange, text) => {
    arrange()
    await expect(uploadPictures(SIGNED.host, PATH, SIGNED.dir, SIGNED.policy, SIGNED.accessId, SIGNED.signature)).rejects.toBe(text)
  })

  it.each(['javascript:alert(1)', '', 'ftp://files.example/oss'])('sends nothing to the host "%s"', async (host) => {
    const upload = storageAnswers(200)
    await expect(uploadPictures(host, PATH, SIGNED.dir, SIGNED.policy, SIGNED.accessId, SIGNED.signature)).rejects.toBe(UPLOAD_FAILED)
    expect(upload).not.toHaveBeenCalled()
  })

  it('signs with an object name of the picture, shows the indicator only while it travels, and hides it on failure too', async () => {
    const events: string[] = []
    vi.spyOn(feedback, 'showLoading').mockImplementation(({ title }) => events.push(`show ${title}`))
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => events.push('hide'))
    const signatures = answerWith(() => {
      events.push('sign')
      return { code: 200, message: 'ok', data: SIGNED }
    })
    storageAnswers(200)
    await expect(uploadPicture(PATH, '上传图片中')).resolves.toMatch(/^http:\/\/127\.0\.0\.1:8202\/oss\/uploads\/master-5\//)
    expect(new URL(signatures[0]!.url, 'http://app').searchParams.get('filename')).toMatch(/^\d{4}\/\d{2}\/\d{1,2}\/[0-9a-z]+\.jpg$/)
    expect(new URL(signatures[0]!.url, 'http://app').searchParams.get('fileType')).toBe('image')
    storageAnswers(403, { message: '上传签名无效' })
    await expect(uploadPicture(PATH, '图片上传中')).rejects.toBe('上传签名无效')
    expect(events).toEqual(['sign', 'show 上传图片中', 'hide', 'sign', 'show 图片上传中', 'hide'])
  })

  it.each([
    ['a refused signature', { code: 500, message: '签名服务不可用', data: null }, '签名服务不可用'],
    ['a signature without its fields', { code: 200, message: 'ok', data: { host: SIGNED.host } }, UPLOAD_FAILED],
    ['a signature with empty fields', { code: 200, message: 'ok', data: { ...SIGNED, policy: '' } }, 'ok'],
    ['no answer', new Error('no answer'), '请求失败'],
  ])('does not upload after %s', async (_label, answer, text) => {
    answerWith(() => {
      if (answer instanceof Error) throw answer
      return answer
    })
    const upload = storageAnswers(200)
    const loading = vi.spyOn(feedback, 'showLoading')
    await expect(uploadPicture(PATH, '上传图片中')).rejects.toBe(text)
    expect(upload).not.toHaveBeenCalled()
    expect(loading).not.toHaveBeenCalled()
  })
})

describe('choosing a picture', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    ['the first picked picture', () => Promise.resolve({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [] }), 'a.jpg', null],
    ['nothing and no toast for a cancel', () => Promise.reject({ errMsg: IMAGE_CHOOSE_CANCELLED }), null, null],
    ['nothing and the failure in a toast, without the call prefix', () => Promise.reject({ errMsg: 'chooseImage:fail 请选择图片文件' }), null, '请选择图片文件'],
    ['nothing and the upload failure for a failure without words', () => Promise.reject({ errMsg: 'chooseImage:fail ' }), null, '图片上传失败'],
  ])('answers %s', async (_label, answer, path, toast) => {
    vi.spyOn(media, 'imageChoose').mockImplementation(answer)
    const toasts = collectToasts({ shown: false })
    await expect(choosePicture({ count: 1 })).resolves.toBe(path)
    expect(toasts).toEqual(toast ? [toast] : [])
  })
})
