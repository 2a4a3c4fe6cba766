import type { ModelInfo } from '@/components/maskModel.vue'
import type { MerchantRecord, MerchantSwitchableStatus } from '@/api/types/merchant'

/** Index into `MERCHANT_STATES`: 0 online, 1 hidden. */
export type ShownState = 0 | 1

export interface MerchantStateEntry {
  status: MerchantSwitchableStatus
  label: string
  icon: string
}

export const MERCHANT_STATES: readonly [MerchantStateEntry, MerchantStateEntry] = [
  { status: 1, label: '在线', icon: '/static/image/common/online-icon.png' },
  { status: 2, label: '隐身', icon: '/static/image/common/cloaking-icon.png' },
]

/** The state dialog's content; `url` is the page its confirm button opens, absent when it only closes. */
export type StateDialog = ModelInfo & { url?: string }

type Record = Pick<MerchantRecord, 'status' | 'offlineType' | 'offlineTip'>

const switchable = (record: Record) => record.status === 1 || record.status === 2
const blocked = (record: Record) => Boolean(record.offlineTip) || record.status === 3

/** The state the pill shows for a freshly loaded record; undefined leaves the pill as it is. */
export function shownStateOf(record: Record): ShownState | undefined {
  if (record.status === 1 || record.status === 2) return (record.status - 1) as ShownState
  return blocked(record) ? 1 : undefined
}

const DATUM = '/pages/merchant/users/datum'
const RECHARGE = '/pages/merchant/users/recharge'
const FORCED = '平台强制下线中'

/**
 * Whose titles the state dialog carries: the dashboard calls most blocks "平台强制下线中", the
 * account tab names each reason.
 */
export type DialogTitles = 'forced' | 'reason'

interface DialogRow {
  forced: string
  reason: string
  confirm: string
  url?: string
}

/** Titles, confirm text and target by `offlineType`, once `status` 3 has been ruled out. */
const BY_OFFLINE_TYPE: Partial<globalThis.Record<number, DialogRow>> = {
  1: { forced: FORCED, reason: '未提交审核信', confirm: '填写资料', url: DATUM },
  2: { forced: FORCED, reason: '审核失败', confirm: '好的' },
  3: { forced: FORCED, reason: '未缴纳年费', confirm: '好的', url: RECHARGE },
  4: { forced: FORCED, reason: '年费到期', confirm: '去充值', url: RECHARGE },
  5: { forced: '其他原因', reason: '其他原因', confirm: '好的' },
}
const STATUS_FORCED: DialogRow = { forced: FORCED, reason: FORCED, confirm: '填写资料', url: DATUM }
// A tip without a known reason still deserves to be read: show it with a plain close.
const UNKNOWN_REASON: DialogRow = { forced: FORCED, reason: FORCED, confirm: '好的' }

/** The dialog that explains why a blocked shop is offline. */
export function stateDialogOf(record: Record, titles: DialogTitles = 'forced'): StateDialog {
  const row = record.status === 3 ? STATUS_FORCED : (BY_OFFLINE_TYPE[record.offlineType ?? 0] ?? UNKNOWN_REASON)
  return { tip: row[titles], confirm: row.confirm, url: row.url, stroge: record.offlineTip ?? '', ancel: '取消' }
}

/** What applying a shown state does: send the matching status, explain the block, or nothing. */
export type StateApplication =
  | { kind: 'send'; status: MerchantSwitchableStatus }
  | { kind: 'dialog'; dialog: StateDialog }
  | { kind: 'none' }

export function applicationOf(record: Record, shown: ShownState, titles: DialogTitles = 'forced'): StateApplication {
  if (switchable(record)) return { kind: 'send', status: MERCHANT_STATES[shown].status }
  if (blocked(record)) return { kind: 'dialog', dialog: stateDialogOf(record, titles) }
  return { kind: 'none' }
}
