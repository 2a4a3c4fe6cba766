import { Media, type MediaPlugin } from '@capacitor-community/media'
import type { GalleryFacility } from './definitions'
import { base64Of } from '../base64'

export type MediaPort = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>

/** The album the app's pictures go to on Android (iOS puts them in the camera roll). */
export const ALBUM_NAME = 'Velmora'

export interface NativeGalleryOptions {
  media: MediaPort
  platform: 'android' | 'ios'
  /** The bytes behind a picture's address (a captured picture is a blob address of the web view). */
  readFile: (path: string) => Promise<Blob>
}

const dataUrlOf = async (content: Blob) => `data:${content.type || 'image/jpeg'};base64,${await base64Of(content)}`

/** Saves pictures to the phone's photo album (on Android into an album of the app's own). */
export function createNativeGallery({ media, platform, readFile }: NativeGalleryOptions): GalleryFacility {
  async function albumIdentifier(): Promise<string | undefined> {
    if (platform === 'ios') return undefined
    const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
    const found = await find()
    if (found) return found
    await media.createAlbum({ name: ALBUM_NAME })
    const created = await find()
    if (!created) throw new Error('the album could not be made')
    return created
  }

  return {
    async saveImageToPhotosAlbum({ filePath, fileName }) {
      const [path, album] = await Promise.all([readFile(filePath).then(dataUrlOf), albumIdentifier()])
      const name = fileName.replace(/\.[^.]*$/, '')
      await media.savePhoto({ path, ...(album ? { albumIdentifier: album } : {}), ...(name ? { fileName: name } : {}) })
    },
  }
}

/** The album of this phone. */
export const phoneGallery = (platform: 'android' | 'ios'): GalleryFacility =>
  createNativeGallery({ media: Media, platform, readFile: async (path) => (await fetch(path)).blob() })
