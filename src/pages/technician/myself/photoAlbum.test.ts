import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { media } from '@/platform/media'
import { commit, useStore } from '@/store'
import { choosePicture, uploadPicture } from '@/app/upload'
import { collectToasts, freshDevice, openPage } from '../../../../tests/helpers'
import photoAlbum from './photoAlbum.vue'

vi.mock('@/app/upload', async (original) => ({ ...(await original<typeof import('@/app/upload')>()), choosePicture: vi.fn(), uploadPicture: vi.fn() }))

const A = 'https://oss.example/a.jpg'
const B = 'https://oss.example/b.jpg'

const open = () => openPage(photoAlbum, 'pages/technician/myself/photoAlbum').wrapper
const storedAlbum = () => useStore().state.technician.TECHNICIAN_INFO?.album
const shown = (wrapper: ReturnType<typeof open>) => wrapper.findAll('[data-test="picture"] .album__picture img').map((image) => image.attributes('src'))
const button = (wrapper: ReturnType<typeof open>, name: string) => wrapper.findAll('button').find((node) => node.text() === name || node.attributes('aria-label') === name)!

let toasts: string[]
beforeEach(() => {
  freshDevice()
  commit('technician/UPTECHNICIAN_INFO', { id: 1, nickname: '小林', album: `${A},${B}` })
  toasts = collectToasts()
})
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('photo album', () => {
  it('an added picture shows last and is in the stored record at once', async () => {
    vi.mocked(choosePicture).mockResolvedValue('webtmp://picked/1.png')
    vi.mocked(uploadPicture).mockResolvedValue('https://oss.example/c.png')
    const wrapper = open()
    await button(wrapper, '添加图片').trigger('click')
    await flushPromises()
    expect(uploadPicture).toHaveBeenCalledWith('webtmp://picked/1.png', '上传图片中')
    expect(shown(wrapper)).toEqual([A, B, 'https://oss.example/c.png'])
    expect(storedAlbum()).toBe(`${A},${B},https://oss.example/c.png`)
  })

  it.each([
    ['a cancelled picker', null, undefined, []],
    ['a failed upload', 'webtmp://picked/1.png', '图片上传失败', ['图片上传失败']],
  ])('%s leaves the album as it was', async (_, path, failure, expectedToasts) => {
    vi.mocked(choosePicture).mockResolvedValue(path)
    vi.mocked(uploadPicture).mockRejectedValue(failure)
    const wrapper = open()
    await button(wrapper, '添加图片').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toEqual([A, B])
    expect(storedAlbum()).toBe(`${A},${B}`)
    expect(toasts).toEqual(expectedToasts)
  })

  it('without photo-library access says so and still opens the picker', async () => {
    vi.spyOn(media, 'checkPermission').mockResolvedValue({ granted: false })
    vi.spyOn(media, 'openAppSettings').mockResolvedValue()
    vi.mocked(choosePicture).mockResolvedValue(null)
    const wrapper = open()
    await button(wrapper, '添加图片').trigger('click')
    await flushPromises()
    expect(media.checkPermission).toHaveBeenCalledWith('album')
    expect(toasts).toEqual(['请打开相册权限'])
    expect(choosePicture).toHaveBeenCalled()
  })

  it('删除 with nothing marked changes nothing, and the marks stay for the next deletion', async () => {
    const wrapper = open()
    await button(wrapper, '管理相册').trigger('click')
    await button(wrapper, '删除').trigger('click')
    expect(storedAlbum()).toBe(`${A},${B}`)
    await button(wrapper, '选择第1张').trigger('click')
    await button(wrapper, '删除').trigger('click')
    expect(shown(wrapper)).toEqual([B])
    expect(storedAlbum()).toBe(B)
    expect(button(wrapper, '选择第1张').attributes('aria-pressed')).toBe('false')
  })
})
