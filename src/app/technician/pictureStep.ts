import type { ImageChooseOptions, ImageSourceType } from '@/platform/media'
import { askPicturePermission } from '@/app/technician/picturePermission'
import { UPLOAD_FAILED, choosePicture, uploadPicture } from '@/app/upload'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

export { SETTINGS_DELAY_MS } from '@/app/technician/picturePermission'

const UPLOADING = '上传图片中'

export interface PictureStepOptions {
  /** The access to check first; none for the avatar itself. */
  permission?: ImageSourceType
  choose?: ImageChooseOptions
}

/**
 * A technician's picture step (certification pages, album): permission, picker, signature and upload under "上传图片中".
 * Answers the stored address, or null for a cancel or a failure; a failed upload says so, as the album does,
 * so an empty slot is never left without a word.
 */
export async function uploadTechnicianPicture({ permission, choose }: PictureStepOptions = {}): Promise<string | null> {
  if (permission) await askPicturePermission(permission)
  const path = await choosePicture(choose)
  if (!path) return null
  try {
    return await uploadPicture(path, UPLOADING)
  } catch (reason) {
    Tips({ title: failureText(reason, UPLOAD_FAILED) })
    return null
  }
}
