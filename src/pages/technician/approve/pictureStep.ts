import { media, type ImageChooseOptions, type ImageSourceType } from '@/platform/media'
import { choosePicture, uploadPicture } from '@/utils/upload'
import { Tips } from '@/utils/util'

const UPLOADING = '上传图片中'
const PERMISSION_TOAST: Record<ImageSourceType, string> = { album: '请打开相册权限', camera: '请打开相机权限' }
/** The permission settings open this long after the toast has appeared. */
export const SETTINGS_DELAY_MS = 1000

/** Without access the technician is told and sent to the settings; the picker opens all the same. */
async function askPermission(source: ImageSourceType): Promise<void> {
  const { granted } = await media.checkPermission(source).catch(() => ({ granted: true }))
  if (granted) return
  Tips({
    title: PERMISSION_TOAST[source],
    success: () => setTimeout(() => void media.openAppSettings().catch(() => undefined), SETTINGS_DELAY_MS),
  })
}

export interface PictureStepOptions {
  /** The access to check first; none for the avatar itself. */
  permission?: ImageSourceType
  choose?: ImageChooseOptions
}

/**
 * The certification pages' picture step: permission, picker, signature and upload under "上传图片中".
 * Answers the stored address, or null for a cancel or a failure; a failed upload only goes to the log.
 */
export async function uploadCertificationPicture({ permission, choose }: PictureStepOptions = {}): Promise<string | null> {
  if (permission) await askPermission(permission)
  const path = await choosePicture(choose)
  if (!path) return null
  try {
    return await uploadPicture(path, UPLOADING)
  } catch (reason) {
    console.warn('certification picture not uploaded:', reason)
    return null
  }
}
