import type { Context } from '../context'
import { formatDate, formatDateTime } from '../clock'
import { notFound } from '../errors'
import { toYuan } from '../money'

export interface MerchantRow {
  id: number
  login_phone: string
  password_hash: string
  name: string
  cover: string
  is_flagship: number
  business_license_code: string
  business_license: string
  introduction: string
  status: 1 | 2 | 3
  offline_type: number | null
  offline_tip: string
  audit_status: -1 | 0 | 1
  balance: number
  annual_fee_end: number | null
  create_time: number
}

/** The merchant's own record (`merchant/user/info`). */
export interface MerchantRecord {
  id: number
  loginPhone: string
  name: string
  cover: string
  isFlagship: boolean
  businessLicenseCode: string
  businessLicense: string
  /** JSON text of the introduction blocks. */
  introduction: string
  /** 1 online, 2 hidden, 3 forced offline by the platform. */
  status: number
  offlineType: number | null
  offlineTip: string
  /** 0 audit pending, 1 passed, -1 refused. */
  auditStatus: number
  /** Yuan. */
  balance: number
  /** "YYYY-MM-DD", or empty when no annual fee is paid. */
  annualFeeEndTime: string
  createTime: string
}

/** A shop as a technician sees it when choosing one to join. */
export interface ShopRecord {
  id: number
  name: string
  cover: string
  isFlagship: boolean
  loginPhone: string
}

export function merchantById(ctx: Context, id: number): MerchantRow {
  const row = ctx.db.prepare('SELECT * FROM merchant WHERE id = ?').get(id) as MerchantRow | undefined
  if (!row) throw notFound('店铺不存在')
  return row
}

export function findMerchantByPhone(ctx: Context, phone: string): MerchantRow | undefined {
  return ctx.db.prepare('SELECT * FROM merchant WHERE login_phone = ?').get(phone) as MerchantRow | undefined
}

export function merchantRecord(row: MerchantRow): MerchantRecord {
  return {
    id: row.id,
    loginPhone: row.login_phone,
    name: row.name,
    cover: row.cover,
    isFlagship: row.is_flagship === 1,
    businessLicenseCode: row.business_license_code,
    businessLicense: row.business_license,
    introduction: row.introduction,
    status: row.status,
    offlineType: row.offline_type,
    offlineTip: row.offline_tip,
    auditStatus: row.audit_status,
    balance: toYuan(row.balance),
    annualFeeEndTime: row.annual_fee_end === null ? '' : formatDate(row.annual_fee_end),
    createTime: formatDateTime(row.create_time),
  }
}

export function shopRecord(row: MerchantRow): ShopRecord {
  return { id: row.id, name: row.name, cover: row.cover, isFlagship: row.is_flagship === 1, loginPhone: row.login_phone }
}
