import type { TechnicianRow } from '@/api/types/technicianList'

export interface Badge {
  label: string
  background: string
}

const BLUE = 'rgba(81, 133, 255, 0.66)'
const GREY = 'rgba(57, 61, 89, 0.5)'
const RED = 'rgba(231, 88, 88, 0.66)'

/** The business-state badge across a technician's avatar; the first rule that matches wins. */
export function technicianBadge({ onlineStatus, isBind }: Pick<TechnicianRow, 'onlineStatus' | 'isBind'>): Badge {
  if ((onlineStatus === 1 || onlineStatus === 2) && isBind) return { label: '在线', background: BLUE }
  if (!isBind) return { label: '未绑定', background: GREY }
  if (onlineStatus === 0) return { label: '隐身', background: GREY }
  if (onlineStatus === 3) return { label: '商家强制下线', background: RED }
  if (onlineStatus === 4) return { label: '平台强制下线', background: RED }
  return { label: '', background: BLUE }
}
