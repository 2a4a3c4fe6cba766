import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import * as upload from '@/app/upload'
import { uploadShopPicture } from './shopPicture'
import { collectToasts } from '../../../tests/helpers'

describe('uploadShopPicture', () => {
  afterEach(() => vi.restoreAllMocks())

  const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

  it('picks one picture from the album or camera and answers its stored address', async () => {
    collectToasts({ shown: false })
    const choose = vi.spyOn(upload, 'choosePicture').mockResolvedValue('blob:local/1.png')
    const send = vi.spyOn(upload, 'uploadPicture').mockResolvedValue('http://host/oss/a.png')
    expect(await uploadShopPicture()).toBe('http://host/oss/a.png')
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(send).toHaveBeenCalledWith('blob:local/1.png', '图片上传中')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refused signature', '参数 filename 格式不正确'],
    ['a failed upload', '图片上传失败'],
  ])('says "图片上传失败" after %s and answers nothing', async (_, reason) => {
    collectToasts({ shown: false })
    vi.spyOn(upload, 'choosePicture').mockResolvedValue('blob:local/1.png')
    vi.spyOn(upload, 'uploadPicture').mockRejectedValue(reason)
    expect(await uploadShopPicture()).toBeNull()
    expect(toasts()).toEqual(['图片上传失败'])
  })

  it('sends nothing when no picture was picked', async () => {
    vi.spyOn(upload, 'choosePicture').mockResolvedValue(null)
    const send = vi.spyOn(upload, 'uploadPicture')
    expect(await uploadShopPicture()).toBeNull()
    expect(send).not.toHaveBeenCalled()
  })
})
