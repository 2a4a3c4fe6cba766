import type { MerchantRecord } from '@/api/types/merchant'
import type { ModelInfo } from '@/components/maskModel.vue'

type Standing = Pick<MerchantRecord, 'status' | 'offlineType' | 'offlineTip' | 'annualFeeEndTime'>

const DATUM = '/pages/merchant/users/datum'
const RECHARGE = '/pages/merchant/users/recharge'

/** The line under the shop's balance; `explained` lines open the state dialog when tapped. */
export interface StandingLine {
  text: string
  explained: boolean
}

const OFFLINE_LINES: Partial<Record<number, string>> = { 1: '未提交审核信息', 2: '审核失败', 3: '未缴纳年费', 4: '年费到期', 5: '其他原因' }

/** The first standing that applies: the paid annual fee, a platform block, or the reason of a block; null for none. */
export function standingLineOf(record: Standing | null): StandingLine | null {
  if (!record) return null
  if (record.annualFeeEndTime) return { text: `年费有效期至${record.annualFeeEndTime}`, explained: false }
  if (record.status === 3) return { text: '平台强制下线中', explained: true }
  const reason = OFFLINE_LINES[record.offlineType ?? 0]
  return reason ? { text: reason, explained: true } : null
}

/** Title, confirm text and target by `offlineType`, once `status` 3 has been ruled out. */
const BY_OFFLINE_TYPE: Partial<Record<number, { tip: string; confirm: string; url?: string }>> = {
  1: { tip: '未提交审核信', confirm: '填写资料', url: DATUM },
  2: { tip: '审核失败', confirm: '好的' },
  3: { tip: '未缴纳年费', confirm: '好的', url: RECHARGE },
  4: { tip: '年费到期', confirm: '去充值', url: RECHARGE },
  5: { tip: '其他原因', confirm: '好的' },
}

/** The dialog that explains a shop's standing; `url` is the page its confirm opens, absent when it only closes. */
export function standingDialogOf(record: Standing): ModelInfo {
  const row = record.status === 3 ? { tip: '平台强制下线中', confirm: '填写资料', url: DATUM } : (BY_OFFLINE_TYPE[record.offlineType ?? 0] ?? { tip: '', confirm: '好的' })
  return { ...row, stroge: record.offlineTip ?? '', ancel: '取消' }
}
