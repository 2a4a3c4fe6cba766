import type { TechnicianRow } from '@/api/types/technicianList'

export type SheetAction = 'redFlag' | 'offline' | 'proxyLogin' | 'datum' | 'call' | 'unbind'

export interface SheetEntry {
  action: SheetAction
  label: string
  icon: string
}

const ICONS = '/static/image/merchat/order/'

function entry(action: SheetAction, row: TechnicianRow): SheetEntry {
  switch (action) {
    case 'redFlag':
      return { action, label: row.redFlag ? '取消红牌' : '设为红牌', icon: `${ICONS}icon-hot.png` }
    case 'offline':
      return row.onlineStatus === 3
        ? { action, label: '恢复上线', icon: `${ICONS}icon-canceloffline.png` }
        : { action, label: '强制下线', icon: `${ICONS}icon-strongoffline.png` }
    case 'proxyLogin':
      return { action, label: '代登录', icon: `${ICONS}icon-login.png` }
    case 'datum':
      return { action, label: '技师资料', icon: `${ICONS}icon-datum.png` }
    case 'call':
      return { action, label: '拨打电话', icon: `${ICONS}icon-phone.png` }
    case 'unbind':
      return { action, label: '解除绑定', icon: `${ICONS}icon-removebind.png` }
  }
}

const BOUND: SheetAction[] = ['redFlag', 'offline', 'proxyLogin', 'datum', 'call', 'unbind']
const NOT_BOUND: SheetAction[] = ['datum', 'call']

/** The operation sheet of a row: everything for a bound technician, data and call for a request. */
export function sheetEntries(row: TechnicianRow): SheetEntry[] {
  return (row.isBind ? BOUND : NOT_BOUND).map((action) => entry(action, row))
}
