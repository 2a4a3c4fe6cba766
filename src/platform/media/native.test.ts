import { describe, expect, it, vi } from 'vitest'
import { ActionSheetButtonStyle } from '@capacitor/action-sheet'
import { CameraDirection, MediaType, MediaTypeSelection, type CameraPermissionState, type MediaResult } from '@capacitor/camera'
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import type { SettingsPort } from '../appSettings'
import { IMAGE_CHOOSE_CANCELLED, type ImageChooseOptions, type ImageSourceType } from './definitions'
import { createNativeMedia, extensionOf, type ActionSheetPort, type CameraPort } from './native'

/** A picture as the plugin answers it by default (`includeMetadata` false): no `metadata`. */
const photo = (name: string): MediaResult => ({ type: MediaType.Photo, saved: false, uri: `file:///data/cache/${name}`, webPath: `https://localhost/_capacitor_file_/data/cache/${name}` })

/** The type the web view serves a local file with, from its name (as Capacitor's local server does). */
const SERVED: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', gif: 'image/gif' }
const served = (webPath: string) => new Blob([webPath], { type: SERVED[/\.(\w+)$/.exec(webPath)?.[1] ?? ''] ?? '' })

interface Situation {
  /** Button index the user taps in the source sheet. */
  tapped?: number
  /** Camera and photo access before and after the request. */
  before?: CameraPermissionState
  after?: CameraPermissionState
  camera?: MediaResult | Error
  gallery?: MediaResult[] | Error
}

function setUp({ tapped = 0, before = 'granted', after = 'granted', camera = photo('c.jpg'), gallery = [photo('a.jpg'), photo('b.png')] }: Situation = {}) {
  const plugin = {
    checkPermissions: vi.fn<CameraPort['checkPermissions']>(async () => ({ camera: before, photos: before })),
    requestPermissions: vi.fn<CameraPort['requestPermissions']>(async () => ({ camera: after, photos: after })),
    takePhoto: vi.fn(async () => {
      if (camera instanceof Error) throw camera
      return camera
    }),
    chooseFromGallery: vi.fn(async () => {
      if (gallery instanceof Error) throw gallery
      return { results: gallery }
    }),
  }
  const actionSheet = { showActions: vi.fn<ActionSheetPort['showActions']>(async () => ({ index: tapped, canceled: false })) }
  const readFile = vi.fn(async (webPath: string) => served(webPath))
  const settings = { open: vi.fn<SettingsPort['open']>(async () => ({ status: true })) }
  const media = createNativeMedia({ camera: plugin, actionSheet, settings, shrink: { maxSide: 1600, quality: 0.85 }, readFile })
  return { media, camera: plugin, actionSheet, readFile, settings }
}

const choose = (situation: Situation, options: ImageChooseOptions) => {
  const world = setUp(situation)
  return { ...world, answer: world.media.imageChoose(options) }
}

describe('phone pictures', () => {
  it('offers camera and album in a sheet when both may serve, and takes a photo from the tapped one', async () => {
    const { answer, actionSheet, camera } = choose({ tapped: 0 }, { count: 1 })
    const { tempFilePaths } = await answer
    expect(actionSheet.showActions).toHaveBeenCalledWith({ options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: ActionSheetButtonStyle.Cancel }], cancelable: true })
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 85, targetWidth: 1600, targetHeight: 1600, cameraDirection: CameraDirection.Rear }))
    expect(tempFilePaths).toHaveLength(1)
    expect(tempFilePaths[0]).toMatch(/\.jpg$/)
  })

  it('reads back what was picked from the album, several at once, each with its extension and size', async () => {
    const { media, answer, camera, actionSheet } = choose({}, { count: 9, sourceType: ['album'], sizeType: ['original'] })
    const { tempFilePaths, tempFiles } = await answer
    expect(actionSheet.showActions).not.toHaveBeenCalled()
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ quality: 100, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: 9 })
    expect(tempFilePaths.map((path) => path.slice(path.lastIndexOf('.')))).toEqual(['.jpg', '.png'])
    const first = await media.readImage(tempFilePaths[0]!)
    expect(await first.text()).toBe('https://localhost/_capacitor_file_/data/cache/a.jpg')
    expect(tempFiles[0]!.size).toBe(first.size)
    await expect(media.readImage('https://localhost/_capacitor_file_/data/cache/a.jpg')).rejects.toThrow()
  })

  it.each<[string, Partial<MediaResult>, string, string]>([
    ['the served type', { webPath: 'https://localhost/_capacitor_file_/x/1a2b' }, 'image/jpeg', '.jpg'],
    ['the served type before the name', { webPath: 'https://localhost/_capacitor_file_/x/p.jpg' }, 'image/png', '.png'],
    ["the file's name", { uri: 'file:///x/IMG_1.HEIC', webPath: 'https://localhost/_capacitor_file_/x/IMG_1.HEIC' }, '', '.heic'],
    ['the metadata, where asked for', { webPath: 'https://localhost/_capacitor_file_/x/1a2b', metadata: { format: 'jpeg' } }, '', '.jpg'],
    ['nothing', { webPath: 'https://localhost/_capacitor_file_/x/1a2b' }, 'application/octet-stream', ''],
  ])("takes a picture's extension from %s", (_, result, type, extension) => {
    expect(extensionOf(result, new Blob([], { type }))).toBe(extension)
  })

  it('opens the front camera for a live photo', async () => {
    const { answer, camera } = choose({}, { count: 1, sourceType: ['camera'], facing: 'front' })
    await answer
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ cameraDirection: CameraDirection.Front }))
  })

  it.each<[string, Situation, ImageSourceType[], string]>([
    ['the sheet is cancelled', { tapped: 2 }, ['album', 'camera'], IMAGE_CHOOSE_CANCELLED],
    // the plugin answers index -1 when back or a tap beside the sheet cancels it
    ['the sheet is closed by the back button', { tapped: -1 }, ['album', 'camera'], IMAGE_CHOOSE_CANCELLED],
    ['the user backs out of the camera', { camera: new Error('User cancelled photos app') }, ['camera'], IMAGE_CHOOSE_CANCELLED],
    ['nothing is picked', { gallery: [] }, ['album'], IMAGE_CHOOSE_CANCELLED],
    ['the camera cannot be used', { camera: new Error('Camera permission denied') }, ['camera'], 'chooseImage:fail 无法打开相机或相册'],
  ])('rejects with an errMsg when %s', async (_, situation, sourceType, errMsg) => {
    await expect(choose(situation, { count: 1, sourceType }).answer).rejects.toEqual({ errMsg })
  })

  it.each<[CameraPermissionState, CameraPermissionState | null, boolean]>([
    ['granted', null, true],
    ['limited', null, true],
    ['prompt', 'granted', true],
    ['prompt-with-rationale', 'denied', false],
    ['denied', null, false],
  ])('tells access %s (after asking: %s) as granted: %s', async (before, after, granted) => {
    const { media, camera } = setUp({ before, after: after ?? 'denied' })
    await expect(media.checkPermission('album')).resolves.toEqual({ granted })
    if (after) expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] })
    else expect(camera.requestPermissions).not.toHaveBeenCalled()
  })

  it("opens the app's settings page", async () => {
    const { media, settings } = setUp()
    await media.openAppSettings()
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
  })
})
