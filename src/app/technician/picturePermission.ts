import { media, type ImageSourceType } from '@/platform/media'
import { Tips } from '@/utils/util'

const PERMISSION_TOAST: Record<ImageSourceType, string> = { album: '请打开相册权限', camera: '请打开相机权限' }
/** The permission settings open this long after the toast has appeared. */
export const SETTINGS_DELAY_MS = 1000

/** Without access the technician is told and sent to the settings; the picker opens all the same. */
export async function askPicturePermission(source: ImageSourceType): Promise<void> {
  const { granted } = await media.checkPermission(source).catch(() => ({ granted: true }))
  if (granted) return
  Tips({
    title: PERMISSION_TOAST[source],
    success: () => setTimeout(() => void media.openAppSettings().catch(() => undefined), SETTINGS_DELAY_MS),
  })
}
