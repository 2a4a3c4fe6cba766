import type { ModelInfo } from '@/components/maskModel.vue'
import type { TechnicianRow } from '@/api/types/technicianList'
import type { OnlineStatus } from '@/api/types/technician'

export type ConfirmKind = 'offline' | 'cancelBind'

const BUTTONS = { ancel: '取消', confirm: '确认' }

/** The dialog for forcing a technician offline, or for restoring one the shop forced offline. */
export function offlineDialog(row: TechnicianRow): ModelInfo {
  const name = row.nickname ?? ''
  return row.onlineStatus === 3
    ? { tip: '恢复上线', stroge: `确认要将技师${name}恢复上线吗？上线后该技师的资料信息可在Velmora平台显示且正常接单`, ...BUTTONS }
    : { tip: '强制下线', stroge: `确认要将技师${name}强制下线吗？下线后该技师的资料信息将不在Velmora平台显示且无法接单`, ...BUTTONS }
}

export function unbindDialog(row: TechnicianRow): ModelInfo {
  return { tip: '解除绑定', stroge: `确认与技师${row.nickname ?? ''}接触绑定关系吗？解除后该技师收入将不再计入本店铺`, ...BUTTONS }
}

/**
 * The row's state once the switch went through: a restored technician is hidden until they go
 * online again; a technician forced offline is at 3 whatever they were at before.
 */
export function statusAfterOfflineSwitch(before: OnlineStatus | undefined): OnlineStatus {
  return before === 3 ? 0 : 3
}
