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

/** Title, confirm text and target by `offlineType`, once `status` 3 has been ruled out. */
const BY_OFFLINE_TYPE: Partial<globalThis.Record<number, { tip: string; confirm: string; url?: string }>> = {
  1: { tip: FORCED, confirm: '填写资料', url: DATUM },
  2: { tip: FORCED, confirm: '好的' },
  3: { tip: FORCED, confirm: '好的', url: RECHARGE },
  4: { tip: FORCED, confirm: '去充值', url: RECHARGE },
  5: { tip: '其他原因', confirm: '好的' },
}

/** The dialog that explains why a blocked shop is offline. */
export function stateDialogOf(record: Record): StateDialog {
  const row =
    record.status === 3
      ? { tip: FORCED, confirm: '填写资料', url: DATUM }
      : // A tip without a known reason still deserves to be read: show it with a plain close.
        (BY_OFFLINE_TYPE[record.offlineType ?? 0] ?? { tip: FORCED, confirm: '好的' })
  return { ...row, stroge: record.offlineTip ?? '', ancel: '取消' }
}

/** What applying a shown state does: send the matching status, explain the block, or nothing. */
export type StateApplication =
  | { kind: 'send'; status: MerchantSwitchableStatus }
  | { kind: 'dialog'; dialog: StateDialog }
  | { kind: 'none' }

export function applicationOf(record: Record, shown: ShownState): StateApplication {
  if (switchable(record)) return { kind: 'send', status: MERCHANT_STATES[shown].status }
  if (blocked(record)) return { kind: 'dialog', dialog: stateDialogOf(record) }
  return { kind: 'none' }
}
