import type { Context } from '../context'
import { notFound, refused } from '../errors'
import { containing, paginate, type Page, type PageRequest } from '../paging'
import { TIMEOUT_AFTER } from './orders'
import { combinedCertificationStatus, type MasterRow } from './technician'
import { technicianStatistics } from './technician-stats'

/** A row of the merchant's technician list (`merchant/master/list`). */
export interface TechnicianListRow {
  id: number
  nickname: string
  avatar: string
  gender: number
  score: number
  redFlag: boolean
  onlineStatus: number
  /** False while the technician's binding request waits for the merchant. */
  isBind: boolean
  /** The combined code of identity, qualification and avatar checks. */
  certificationStatus: number
  realTimeLocation: string
  followCount: number
  confirmOrderCount: number
  finishedRate: number
  hasTimeOutOrder: boolean
  loginPhone: string
  contactPhone: string
}

/** A technician's profile as the merchant reads it (`merchant/master/{id}`). */
export interface TechnicianProfile {
  id: number
  nickname: string
  avatar: string
  gender: number
  loginPhone: string
  contactPhone: string
  cityName: string
  realName: string
  certificationStatus: number
  /** -1 refused, 0 waiting for the decision, 1 bound. */
  bindStatus: number | null
  redFlag: boolean
  onlineStatus: number
  faceSimilarity: number
  introduction: string
  album: string
}

export interface TechnicianFilter {
  gender?: number
  onlineStatus?: number
  isBind?: boolean
  nickname?: string
}

/** A technician bound to the shop or asking to be; any other, a turned-down one too, is not found. */
export function shopTechnician(ctx: Context, merchantId: number, masterId: number): MasterRow {
  const row = ctx.db
    .prepare('SELECT * FROM master WHERE id = ? AND merchant_id = ? AND bind_status IN (0, 1)')
    .get(masterId, merchantId) as MasterRow | undefined
  if (!row) throw notFound('技师不存在')
  return row
}

export function boundTechnician(ctx: Context, merchantId: number, masterId: number): MasterRow {
  const row = shopTechnician(ctx, merchantId, masterId)
  if (row.bind_status !== 1) throw refused('该技师尚未与本店绑定')
  return row
}

function listRow(ctx: Context, row: MasterRow): TechnicianListRow {
  const stats = technicianStatistics(ctx.db, row.id)
  const late = ctx.db
    .prepare('SELECT 1 FROM orders WHERE master_id = ? AND status = 0 AND create_time <= ? LIMIT 1')
    .get(row.id, ctx.now() - TIMEOUT_AFTER)
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    gender: row.gender,
    score: stats.score,
    redFlag: row.red_flag === 1,
    onlineStatus: row.online_status,
    isBind: row.bind_status === 1,
    certificationStatus: combinedCertificationStatus(row),
    realTimeLocation: row.real_time_location,
    followCount: stats.followCount,
    confirmOrderCount: stats.confirmOrderCount,
    finishedRate: stats.finishedRate,
    hasTimeOutOrder: late !== undefined,
    loginPhone: row.login_phone,
    contactPhone: row.contact_phone,
  }
}

export function listShopTechnicians(ctx: Context, merchantId: number, filter: TechnicianFilter, page: PageRequest): Page<TechnicianListRow> {
  const where = ['merchant_id = ?', 'bind_status IN (0, 1)']
  const params: unknown[] = [merchantId]
  if (filter.gender) {
    where.push('gender = ?')
    params.push(filter.gender)
  }
  if (filter.onlineStatus !== undefined) {
    // The filter's "online" (2) covers both online codes.
    where.push(filter.onlineStatus === 1 || filter.onlineStatus === 2 ? 'online_status IN (1, 2)' : 'online_status = ?')
    if (filter.onlineStatus !== 1 && filter.onlineStatus !== 2) params.push(filter.onlineStatus)
  }
  if (filter.isBind !== undefined) where.push(filter.isBind ? 'bind_status = 1' : 'bind_status = 0')
  if (filter.nickname?.trim()) {
    where.push("nickname LIKE ? ESCAPE '\\'")
    params.push(containing(filter.nickname.trim()))
  }
  return paginate<MasterRow, TechnicianListRow>(
    ctx.db,
    { from: `FROM master WHERE ${where.join(' AND ')}`, params, orderBy: 'bind_status ASC, red_flag DESC, id ASC' },
    page,
    (row) => listRow(ctx, row),
  )
}

export function technicianProfile(row: MasterRow): TechnicianProfile {
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    gender: row.gender,
    loginPhone: row.login_phone,
    contactPhone: row.contact_phone,
    cityName: row.city_name,
    realName: row.real_name,
    certificationStatus: combinedCertificationStatus(row),
    bindStatus: row.bind_status,
    redFlag: row.red_flag === 1,
    onlineStatus: row.online_status,
    faceSimilarity: row.face_similarity,
    introduction: row.introduction,
    album: row.album,
  }
}
