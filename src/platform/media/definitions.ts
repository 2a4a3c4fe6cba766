/** "original": the file as taken; "compressed": a smaller copy is acceptable. */
export type ImageSizeType = 'original' | 'compressed'

/** Where pictures may come from. */
export type ImageSourceType = 'album' | 'camera'

export interface ImageChooseOptions {
  /** Most pictures to pick; default 9. */
  count?: number
  /** Default both: a large picture may be shrunk. Only "original" keeps every picture as it is. */
  sizeType?: ImageSizeType[]
  /** Default both. Camera only opens the camera at once where the device can. */
  sourceType?: ImageSourceType[]
  /** Camera to open when the camera is the only source; default "back". */
  facing?: 'front' | 'back'
}

export interface ChosenImage {
  /** Local address of the picture, as in `tempFilePaths`. */
  path: string
  /** Bytes. */
  size: number
}

export interface ImageChooseResult {
  /** Local addresses of the picked pictures, in the order picked; they end with the file's extension. */
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** What a failed pick rejects with. */
export interface ImageChooseFailure {
  errMsg: string
}

/** `errMsg` of a picker the user closed without picking; callers do nothing for it. */
export const IMAGE_CHOOSE_CANCELLED = 'chooseImage:fail cancel'

export function isImageChooseFailure(reason: unknown): reason is ImageChooseFailure {
  return typeof reason === 'object' && reason !== null && typeof (reason as ImageChooseFailure).errMsg === 'string'
}

export function isImageChooseCancelled(reason: unknown): boolean {
  return isImageChooseFailure(reason) && reason.errMsg === IMAGE_CHOOSE_CANCELLED
}

/** Picking pictures from the album or the camera, and reading a picked picture back. */
export interface MediaFacility {
  /** Opens the picker; resolves with the picked pictures, rejects with an `ImageChooseFailure`. */
  imageChoose(options?: ImageChooseOptions): Promise<ImageChooseResult>
  /** The content of a picture picked earlier; rejects when the address is not one. */
  readImage(path: string): Promise<Blob>
  /**
   * Whether the app may read the photo library ("album") or use the camera: the check an iOS app
   * makes, or the Android permission request. A browser asks the user itself when the picker opens.
   */
  checkPermission(source: ImageSourceType): Promise<{ granted: boolean }>
  /** Opens the app's permission settings; rejects `MEDIA_UNAVAILABLE` where there are none. */
  openAppSettings(): Promise<void>
}

/** Marker of a call this platform cannot serve. */
export const MEDIA_UNAVAILABLE = 'media unavailable'

