import { describe, expect, it, vi } from 'vitest'
import type { MediaAlbum } from '@capacitor-community/media'
import { ALBUM_NAME, createNativeGallery, type MediaPort } from './native'

function setUp(platform: 'android' | 'ios', albums: MediaAlbum[] = []) {
  const media = {
    getAlbums: vi.fn<MediaPort['getAlbums']>(async () => ({ albums })),
    createAlbum: vi.fn<MediaPort['createAlbum']>(async ({ name }) => void albums.push({ identifier: `id-${name}`, name })),
    savePhoto: vi.fn<MediaPort['savePhoto']>(async () => ({ filePath: '/saved.jpg' })),
  }
  const readFile = vi.fn(async () => new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
  return { gallery: createNativeGallery({ media, platform, readFile }), media }
}

const POSTER = { filePath: 'blob:https://localhost/1', fileName: 'poster.jpg' }

describe('saving a picture to the album', () => {
  it("on iOS, into the camera roll, the picture's bytes as a data address", async () => {
    const { gallery, media } = setUp('ios')
    await gallery.saveImageToPhotosAlbum(POSTER)
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/jpeg;base64,/9j/', fileName: 'poster' })
    expect(media.getAlbums).not.toHaveBeenCalled()
  })

  it("on Android, into the app's album, made the first time", async () => {
    const { gallery, media } = setUp('android', [{ identifier: 'camera', name: 'Camera' }])
    await gallery.saveImageToPhotosAlbum(POSTER)
    await gallery.saveImageToPhotosAlbum(POSTER)
    expect(media.createAlbum).toHaveBeenCalledTimes(1)
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME })
    expect(media.savePhoto).toHaveBeenLastCalledWith(expect.objectContaining({ albumIdentifier: `id-${ALBUM_NAME}` }))
  })

  it('rejects when the system refuses', async () => {
    const { gallery, media } = setUp('ios')
    media.savePhoto.mockRejectedValueOnce(new Error('access denied'))
    await expect(gallery.saveImageToPhotosAlbum(POSTER)).rejects.toThrow('access denied')
  })
})
