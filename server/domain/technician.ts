import type { Context } from '../context'
import { notFound } from '../errors'
import { technicianStatistics, type TechnicianStatistics } from './technician-stats'

/** A row of the master table. */
export interface MasterRow {
  id: number
  login_phone: string
  nickname: string
  avatar: string
  gender: number
  vip_first: number
  introduction: string
  contact_phone: string
  real_name: string
  id_card_number: string
  id_card_front: string
  id_card_back: string
  license: string
  trueman_picture: string
  face_similarity: number
  city_id: number
  city_name: string
  album: string
  merchant_id: number | null
  bind_status: -1 | 0 | 1 | null
  identity_certified: number
  qualification_certified: number
  avatar_certified: number
  platform_audit: -1 | 0 | 1 | null
  online_status: number
  red_flag: number
  latitude: number | null
  longitude: number | null
  real_time_location: string
  nearby_radius: number
  follow_count: number
  submitted_at: number | null
  create_time: number
}

/** The technician's own record (`master/user/info`, `master/option/info`). */
export interface TechnicianRecord {
  id: number
  loginPhone: string
  nickname: string
  avatar: string
  gender: number
  vipFirst: boolean
  introduction: string
  contactPhone: string
  realName: string
  idCardNumber: string
  idCardFront: string
  idCardBack: string
  license: string
  truemanPicture: string
  faceSimilarity: number
  cityId: number
  cityName: string
  album: string
  merchantId: number | null
  merchantName: string
  bindStatus: number | null
  onlineStatus: number
  /** 0 both under review, 1 qualification certified, 2 identity certified, 3 both. */
  certificationStatus: number
  realTimeLocation: string
  latitude: number | null
  longitude: number | null
  masterStatisticalVO: TechnicianStatistics
}

export function masterById(ctx: Context, id: number): MasterRow {
  const row = ctx.db.prepare('SELECT * FROM master WHERE id = ?').get(id) as MasterRow | undefined
  if (!row) throw notFound('技师不存在')
  return row
}

export function ownCertificationStatus(row: MasterRow): number {
  return (row.qualification_certified ? 1 : 0) + (row.identity_certified ? 2 : 0)
}

/**
 * The code the merchant's screens read: 1 all three checks passed; -1 identity and avatar;
 * -2 qualification and avatar; -3 avatar only; 2 identity and qualification; 0 otherwise.
 */
export function combinedCertificationStatus(row: MasterRow): number {
  const key = `${row.identity_certified}${row.qualification_certified}${row.avatar_certified}`
  return ({ '111': 1, '101': -1, '011': -2, '001': -3, '110': 2 } as Record<string, number>)[key] ?? 0
}

function merchantNameOf(ctx: Context, row: MasterRow): string {
  if (row.merchant_id === null || row.bind_status !== 1) return ''
  const shop = ctx.db.prepare('SELECT name FROM merchant WHERE id = ?').get(row.merchant_id) as { name: string } | undefined
  return shop?.name ?? ''
}

export function technicianRecord(ctx: Context, row: MasterRow): TechnicianRecord {
  return {
    id: row.id,
    loginPhone: row.login_phone,
    nickname: row.nickname,
    avatar: row.avatar,
    gender: row.gender,
    vipFirst: row.vip_first === 1,
    introduction: row.introduction,
    contactPhone: row.contact_phone,
    realName: row.real_name,
    idCardNumber: row.id_card_number,
    idCardFront: row.id_card_front,
    idCardBack: row.id_card_back,
    license: row.license,
    truemanPicture: row.trueman_picture,
    faceSimilarity: row.face_similarity,
    cityId: row.city_id,
    cityName: row.city_name,
    album: row.album,
    merchantId: row.merchant_id,
    merchantName: merchantNameOf(ctx, row),
    bindStatus: row.bind_status,
    onlineStatus: row.online_status,
    certificationStatus: ownCertificationStatus(row),
    realTimeLocation: row.real_time_location,
    latitude: row.latitude,
    longitude: row.longitude,
    masterStatisticalVO: technicianStatistics(ctx.db, row.id),
  }
}
