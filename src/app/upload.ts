import { getSignature } from '@/api/common'
import type { OssSignature } from '@/api/types/oss'
import { APP } from '@/config/app'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { isImageChooseCancelled, isImageChooseFailure, media, type ImageChooseOptions } from '@/platform/media'
import { failureText } from '../utils/failure'
import { Tips } from '../utils/util'

/** The toast of the pages that report a failed upload. */
export const UPLOAD_FAILED = '图片上传失败'

const pad2 = (value: number) => String(value).padStart(2, '0')

/** The extension of a local file, dot included, from the last "." of its name; empty when it has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  if (dot < 0) return ''
  const extension = name.slice(dot)
  // Only a plain extension goes into an object name: a file's name is the device's, not ours.
  return /^\.[0-9A-Za-z]{1,10}$/.test(extension) ? extension : ''
}

/**
 * The name a picture is stored under: year, two-digit month, day without leading zero, a random
 * base-36 text and the file's extension, as in "2024/03/7/k3j9x0q.jpg".
 */
export function objectName(path: string, now: Date = new Date(), random: () => number = Math.random): string {
  const text = random().toString(36).slice(2) || '0'
  return `${now.getFullYear()}/${pad2(now.getMonth() + 1)}/${now.getDate()}/${text}${extensionOf(path)}`
}

function messageOf(body: unknown): string {
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : UPLOAD_FAILED
}

/** Signs the upload of one picked picture; rejects with a text. */
export async function signPicture(path: string): Promise<OssSignature> {
  const answer = await getSignature({ fileType: 'image', filename: objectName(path) }).catch((reason: unknown) => {
    throw failureText(reason, UPLOAD_FAILED)
  })
  const data = answer.data
  if (answer.code !== 200 || !data?.host || !data.policy || !data.signature || !data.accessId) throw messageOf(answer)
  return data
}

/**
 * Sends a picked picture to object storage with a signed form policy and answers the stored
 * picture's address. Rejects with the storage's message, or "图片上传失败" without one.
 */
export async function uploadPictures(host: string, path: string, dir: string, policy: string, accessId: string, signature: string): Promise<string> {
  if (!/^https?:\/\/[^\s]+$/i.test(host)) throw UPLOAD_FAILED
  const content = await media.readImage(path).catch(() => {
    throw UPLOAD_FAILED
  })
  const key = dir + objectName(path)
  const response = await http
    .upload({
      url: host,
      fields: { key, policy, OSSAccessKeyId: accessId, signature, success_action_status: '200' },
      file: { field: 'file', name: key.slice(key.lastIndexOf('/') + 1), content },
      timeoutMs: APP.networkTimeoutMs,
    })
    .catch(() => {
      throw UPLOAD_FAILED
    })
  if (response.status < 200 || response.status >= 300) throw messageOf(response.data)
  return `${host.replace(/\/+$/, '')}/${key}`
}

/**
 * The whole upload of one picked picture: the signature, then the loading indicator with `loading`
 * while the picture travels. Answers the stored address; rejects with a text.
 */
export async function uploadPicture(path: string, loading: string): Promise<string> {
  const { host, dir, policy, accessId, signature } = await signPicture(path)
  feedback.showLoading({ title: loading })
  try {
    return await uploadPictures(host, path, dir, policy, accessId, signature)
  } finally {
    feedback.hideLoading()
  }
}

/** The words of a picker failure for the user: its "chooseImage:fail " call prefix is for the logs. */
function pickerFailureText(reason: unknown): string {
  return (isImageChooseFailure(reason) && reason.errMsg.replace(/^\w+:fail\s*/, '')) || UPLOAD_FAILED
}

/** Opens the picker and answers the first picked picture; null when the user cancelled or the picker failed (its message is shown). */
export async function choosePicture(options?: ImageChooseOptions): Promise<string | null> {
  try {
    const { tempFilePaths } = await media.imageChoose(options)
    return tempFilePaths[0] ?? null
  } catch (reason) {
    if (!isImageChooseCancelled(reason)) Tips({ title: pickerFailureText(reason) })
    return null
  }
}
