import { choosePicture, uploadPicture, UPLOAD_FAILED } from '@/app/upload'
import { Tips } from '@/utils/util'

/**
 * One picture of the merchant's pages (a voucher, a receiving code, a licence): picked from the
 * album or the camera, uploaded with the indicator "图片上传中". Answers its address; null when
 * the user cancelled, or after the toast of a failed pick or upload.
 */
export async function uploadShopPicture(): Promise<string | null> {
  const path = await choosePicture({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  if (!path) return null
  try {
    return await uploadPicture(path, '图片上传中')
  } catch {
    Tips({ title: UPLOAD_FAILED })
    return null
  }
}
