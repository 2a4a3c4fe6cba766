import type { Context } from '../context'
import { badRequest } from '../errors'
import { ImageUrl } from '../schemas'
import { fieldLabels } from '../field-labels'
import type { MasterRow } from './technician'

/** The technician's own data, as the certification and profile pages send it. */
export interface ProfileFields {
  nickname: string
  gender: number
  vipFirst: boolean
  introduction: string
  contactPhone: string
  avatar: string
  truemanPicture: string
  faceSimilarity: number
  cityId: number
  cityName: string
  album: string
  idCardFront: string
  idCardBack: string
  realName: string
  idCardNumber: string
  license: string
}

const COLUMNS: Record<keyof ProfileFields, keyof MasterRow> = {
  nickname: 'nickname',
  gender: 'gender',
  vipFirst: 'vip_first',
  introduction: 'introduction',
  contactPhone: 'contact_phone',
  avatar: 'avatar',
  truemanPicture: 'trueman_picture',
  faceSimilarity: 'face_similarity',
  cityId: 'city_id',
  cityName: 'city_name',
  album: 'album',
  idCardFront: 'id_card_front',
  idCardBack: 'id_card_back',
  realName: 'real_name',
  idCardNumber: 'id_card_number',
  license: 'license',
}

const IDENTITY: (keyof ProfileFields)[] = ['idCardFront', 'idCardBack', 'realName', 'idCardNumber']

/** The avatar counts as the person's when it resembles the live photo this much. */
export const FACE_THRESHOLD = 65

const urlPattern = new RegExp(ImageUrl.pattern ?? '')

/** Checks a text of picture addresses joined by ","; a trailing "," is allowed. */
export function checkPictureList(text: string | undefined, field: string, max: number): void {
  if (!text) return
  const urls = text.split(',').filter(Boolean)
  if (urls.length > max) throw badRequest(`${fieldLabels[field] ?? '图片'}最多只能有 ${max} 张`)
  if (urls.some((url) => !urlPattern.test(url))) throw badRequest(`${fieldLabels[field] ?? '图片'}不是有效的图片地址`)
}

/**
 * Stores the fields given. Changed identity documents or certificates go back to the
 * platform's review, and a new avatar is checked against the face comparison again.
 */
export function saveProfile(ctx: Context, master: MasterRow, fields: Partial<ProfileFields>): void {
  checkPictureList(fields.album, 'album', 100)
  checkPictureList(fields.license, 'license', 10)
  const sets: string[] = []
  const values: unknown[] = []
  const changed = (key: keyof ProfileFields) => fields[key] !== undefined && String(fields[key]) !== String(master[COLUMNS[key]])
  ;(Object.keys(COLUMNS) as (keyof ProfileFields)[]).forEach((key) => {
    const value = fields[key]
    if (value === undefined) return
    sets.push(`${COLUMNS[key]} = ?`)
    values.push(typeof value === 'boolean' ? Number(value) : value)
  })
  const identityChanged = IDENTITY.some(changed)
  const licenseChanged = changed('license')
  if (identityChanged) sets.push('identity_certified = 0')
  if (licenseChanged) sets.push('qualification_certified = 0')
  if (changed('avatar') || changed('faceSimilarity')) {
    sets.push('avatar_certified = ?')
    values.push((fields.faceSimilarity ?? master.face_similarity) >= FACE_THRESHOLD ? 1 : 0)
  }
  if (master.submitted_at !== null && (identityChanged || licenseChanged || master.platform_audit === -1)) sets.push('platform_audit = 0')
  if (sets.length === 0) return
  ctx.db.prepare(`UPDATE master SET ${sets.join(', ')} WHERE id = ?`).run(...values, master.id)
}
