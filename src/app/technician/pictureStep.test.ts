import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { IMAGE_CHOOSE_CANCELLED, media } from '@/platform/media'
import * as upload from '@/app/upload'
import { SETTINGS_DELAY_MS, uploadTechnicianPicture } from './pictureStep'
import { collectToasts } from '../../../tests/helpers'

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  collectToasts()
  vi.spyOn(media, 'imageChoose').mockResolvedValue({ tempFilePaths: ['webtmp://picked/1.jpg'], tempFiles: [] })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('certification picture step', () => {
  it.each([
    ['album', '请打开相册权限'],
    ['camera', '请打开相机权限'],
  ] as const)('without %s access: the toast, the settings a second later, and the picker all the same', async (source, text) => {
    vi.useFakeTimers()
    vi.spyOn(media, 'checkPermission').mockResolvedValue({ granted: false })
    const settings = vi.spyOn(media, 'openAppSettings').mockResolvedValue()
    vi.spyOn(upload, 'uploadPicture').mockResolvedValue('https://oss.example/a.jpg')
    await expect(uploadTechnicianPicture({ permission: source })).resolves.toBe('https://oss.example/a.jpg')
    expect(toasts()).toEqual([text])
    expect(media.imageChoose).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SETTINGS_DELAY_MS - 1)
    expect(settings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settings).toHaveBeenCalledOnce()
  })

  it('checks nothing for the avatar and uploads under "上传图片中"', async () => {
    const check = vi.spyOn(media, 'checkPermission')
    const sent = vi.spyOn(upload, 'uploadPicture').mockResolvedValue('https://oss.example/a.jpg')
    await uploadTechnicianPicture()
    expect(check).not.toHaveBeenCalled()
    expect(sent).toHaveBeenCalledWith('webtmp://picked/1.jpg', '上传图片中')
  })

  it.each([
    ['a cancelled picker', () => vi.spyOn(media, 'imageChoose').mockRejectedValue({ errMsg: IMAGE_CHOOSE_CANCELLED }), []],
    ['a refused upload', () => vi.spyOn(upload, 'uploadPicture').mockRejectedValue('上传签名无效'), ['上传签名无效']],
    ['an upload without an answer', () => vi.spyOn(upload, 'uploadPicture').mockRejectedValue(upload.UPLOAD_FAILED), ['图片上传失败']],
    ['a broken upload', () => vi.spyOn(upload, 'uploadPicture').mockRejectedValue(new TypeError('x is undefined')), ['图片上传失败']],
  ])('answers null after %s, saying so unless it was a cancel', async (_label, arrange, said) => {
    vi.spyOn(upload, 'uploadPicture').mockResolvedValue('unused')
    arrange()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(uploadTechnicianPicture({ permission: 'album' })).resolves.toBeNull()
    expect(toasts()).toEqual(said)
  })
})
