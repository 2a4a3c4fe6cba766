import type { MasterRow } from './technician'

export const HIDDEN = 0
export const FORCED_OFFLINE_BY_SHOP = 3
export const FORCED_OFFLINE_BY_PLATFORM = 4

/** Why a technician may not go online: `data` of the refused `updateOnline`. */
export interface OnlineRefusal {
  type:
    | 'forced_offline_platform'
    | 'forced_offline_merchant'
    | 'refuse_audit_platform'
    | 'process_audit_platform'
    | 'unbind_merchant'
    | 'refuse_audit_merchant'
    | 'process_audit_merchant'
  message: string
}

/** The first reason, in the order the platform checks them, or null when nothing stands in the way. */
export function onlineRefusal(master: MasterRow): OnlineRefusal | null {
  if (master.online_status === FORCED_OFFLINE_BY_PLATFORM) {
    return { type: 'forced_offline_platform', message: '您已被平台强制下线，请联系平台咨询原因' }
  }
  if (master.online_status === FORCED_OFFLINE_BY_SHOP) {
    return { type: 'forced_offline_merchant', message: '您已被店铺强制下线，请联系店铺咨询原因' }
  }
  if (master.platform_audit === -1) return { type: 'refuse_audit_platform', message: '您的资料未通过平台审核，请修改资料后重新提交' }
  if (master.platform_audit !== 1) return { type: 'process_audit_platform', message: '您的资料正在平台审核中，请耐心等待' }
  if (master.merchant_id === null || master.bind_status === null) {
    return { type: 'unbind_merchant', message: '您还未绑定店铺，请先选择店铺入驻' }
  }
  if (master.bind_status === -1) return { type: 'refuse_audit_merchant', message: '店铺拒绝了您的入驻申请，请重新选择店铺' }
  if (master.bind_status === 0) return { type: 'process_audit_merchant', message: '店铺正在审核您的入驻申请，请耐心等待' }
  return null
}
