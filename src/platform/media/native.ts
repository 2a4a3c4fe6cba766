import { ActionSheet, ActionSheetButtonStyle, type ActionSheetPlugin } from '@capacitor/action-sheet'
import { Camera, CameraDirection, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera'
import {
  IMAGE_CHOOSE_CANCELLED,
  type ChosenImage,
  type ImageChooseFailure,
  type ImageChooseOptions,
  type ImageChooseResult,
  type ImageSourceType,
  type MediaFacility,
} from './definitions'
import type { ShrinkSettings } from './web'
import { openAppSettingsPage, type SettingsPort } from '../appSettings'
import { NativeSettings } from 'capacitor-native-settings'

export type CameraPort = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery' | 'checkPermissions' | 'requestPermissions'>
export type ActionSheetPort = Pick<ActionSheetPlugin, 'showActions'>

export interface NativeMediaOptions {
  camera: CameraPort
  actionSheet: ActionSheetPort
  settings: SettingsPort
  shrink: ShrinkSettings
  /** The bytes behind a picture's web view address. */
  readFile: (webPath: string) => Promise<Blob>
}

const DEFAULT_COUNT = 9
const SOURCES: Array<{ title: string; source: ImageSourceType }> = [
  { title: '拍照', source: 'camera' },
  { title: '从相册选择', source: 'album' },
]

const failure = (errMsg: string): ImageChooseFailure => ({ errMsg })

const EXTENSION = /^[a-z0-9]{1,5}$/

/**
 * The picture's extension (".jpg"), from what is sure to be there: the type the web view serves its
 * content with, else the file's own name. The plugin's `metadata` comes only with `includeMetadata`
 * (off by default, and on Android never for album picks), so it is only a last resort.
 */
export function extensionOf(result: Pick<MediaResult, 'webPath' | 'uri' | 'metadata'>, content: Blob): string {
  const candidates = [
    /^image\/([\w.+-]+)$/.exec(content.type)?.[1],
    ...[result.uri, result.webPath].map((address) => /\.(\w+)$/.exec((address ?? '').split(/[?#]/)[0] ?? '')?.[1]),
    result.metadata?.format,
  ]
  for (const candidate of candidates) {
    const format = (candidate ?? '').toLowerCase().replace(/^jpeg$/, 'jpg')
    if (EXTENSION.test(format)) return `.${format}`
  }
  return ''
}

/** What the camera plugin says when the user backs out. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

/**
 * The system camera and photo picker. With both sources allowed the user picks one in a sheet; a
 * picture that may be shrunk comes back at most `shrink.maxSide` on its longest side.
 */
export function createNativeMedia({ camera, actionSheet, settings, shrink, readFile }: NativeMediaOptions): MediaFacility {
  const picked = new Map<string, Blob>()
  let serial = 0

  async function sourceOf(sourceType: readonly ImageSourceType[]): Promise<ImageSourceType> {
    const named = SOURCES.filter(({ source }) => sourceType.includes(source))
    const offered = named.length ? named : SOURCES
    if (offered.length === 1) return offered[0]!.source
    // Cancelable: the back button or a tap beside the sheet cancels it (index -1), as "取消" does.
    const { index } = await actionSheet.showActions({
      options: [...offered.map(({ title }) => ({ title })), { title: '取消', style: ActionSheetButtonStyle.Cancel }],
      cancelable: true,
    })
    const choice = offered[index]
    if (!choice) throw failure(IMAGE_CHOOSE_CANCELLED)
    return choice.source
  }

  async function keep(result: MediaResult): Promise<ChosenImage> {
    if (!result.webPath) throw failure('chooseImage:fail 图片读取失败')
    const content = await readFile(result.webPath)
    serial += 1
    const path = `phonetmp://picked/${serial}${extensionOf(result, content)}`
    picked.set(path, content)
    return { path, size: content.size }
  }

  return {
    async imageChoose(options: ImageChooseOptions = {}) {
      const { count = DEFAULT_COUNT, sizeType = ['original', 'compressed'], sourceType = [], facing = 'back' } = options
      const source = await sourceOf(sourceType)
      const size = sizeType.includes('compressed')
        ? { quality: Math.round(shrink.quality * 100), targetWidth: shrink.maxSide, targetHeight: shrink.maxSide }
        : { quality: 100 }
      let results: MediaResult[]
      try {
        results =
          source === 'camera'
            ? [await camera.takePhoto({ ...size, correctOrientation: true, saveToGallery: false, cameraDirection: facing === 'front' ? CameraDirection.Front : CameraDirection.Rear })]
            : (await camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: Math.max(1, count) })).results
      } catch (error) {
        throw failure(isCancel(error) ? IMAGE_CHOOSE_CANCELLED : 'chooseImage:fail 无法打开相机或相册')
      }
      if (results.length === 0) throw failure(IMAGE_CHOOSE_CANCELLED)
      const tempFiles = await Promise.all(results.slice(0, Math.max(1, count)).map(keep))
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles } satisfies ImageChooseResult
    },

    async readImage(path) {
      const content = picked.get(path)
      if (!content) throw new Error('not a picked picture')
      return content
    },

    async checkPermission(source) {
      const permission = source === 'camera' ? 'camera' : 'photos'
      let state = (await camera.checkPermissions())[permission]
      if (state === 'prompt' || state === 'prompt-with-rationale') state = (await camera.requestPermissions({ permissions: [permission] }))[permission]
      // "limited": iOS lets the app see the photos the user picked, which is all the picker needs.
      return { granted: state === 'granted' || state === 'limited' }
    },

    openAppSettings: () => openAppSettingsPage(settings),
  }
}

/** The pictures facility on this phone's plugins. */
export const phoneMedia = (shrink: ShrinkSettings): MediaFacility =>
  createNativeMedia({ camera: Camera, actionSheet: ActionSheet, settings: NativeSettings, shrink, readFile: async (webPath) => (await fetch(webPath)).blob() })
