import type { OnlineRefusal } from '@/api/types/online'

/** Content of the home tab's online dialog. */
export interface OnlinePopup {
  title: string
  content: string
  /** The part of the content kept on one line: the phone with its label. */
  keep?: string
  leftButton: string
  rightButton: string
  /** Page the right button opens. */
  goPage?: string
}

const CANNOT_GO_ONLINE = '抱歉,您暂时无法上线'
const REBIND_SHOP = '/pages/technician/approve/shopList?type=1'

/** The dialog after the shop forced the technician offline; the number when it is known. */
export function shopOfflinePopup(shopTelephone: string): OnlinePopup {
  const keep = shopTelephone ? `联系电话：${shopTelephone}` : undefined
  const content = keep ? `请您及时联系店铺咨询被下线原因 ${keep}` : '请您及时联系店铺咨询被下线原因'
  return { title: '已被店铺强制下线', content, keep, leftButton: '取消', rightButton: '好的' }
}

/** The dialog after the platform forced the technician offline; the number when it is known. */
export function platformOfflinePopup(platformPhone: string): OnlinePopup {
  const keep = platformPhone ? `联系电话：${platformPhone}` : undefined
  const content = keep ? `请您及时联系平台咨询被下线原因${keep}` : '请您及时联系平台咨询被下线原因'
  return { title: '已被平台强制下线', content, keep, leftButton: '取消', rightButton: '好的' }
}

/**
 * The dialog for a refused go-online (code 500), by the refusal's type. A type the app does not
 * know still explains itself with the service's message.
 */
export function refusalPopup(refusal: OnlineRefusal | null | undefined, phones: { shopTelephone: string; platformPhone: string }): OnlinePopup {
  const content = refusal?.message ?? ''
  const refused = (rightButton: string, goPage?: string): OnlinePopup => ({ title: CANNOT_GO_ONLINE, content, leftButton: '取消', rightButton, goPage })
  switch (refusal?.type) {
    case 'refuse_audit_merchant':
      return refused('重新绑定', REBIND_SHOP)
    case 'unbind_merchant':
      return refused('去绑定', REBIND_SHOP)
    case 'refuse_audit_platform':
      return refused('重新绑定', '/pages/technician/myself/datum')
    case 'forced_offline_platform':
      return platformOfflinePopup(phones.platformPhone)
    case 'forced_offline_merchant':
      return shopOfflinePopup(phones.shopTelephone)
    default:
      return refused('好的')
  }
}
