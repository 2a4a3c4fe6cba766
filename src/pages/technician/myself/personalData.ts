import { upInfo } from '@/api/technician'
import type { TechnicianRecord } from '@/api/types/technician'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

const TECHNICIAN_HOME = '/pages/technician/home/index'
export const REOPEN_DELAY_MS = 1000

/** The record the personal data page edits: the stored record over these defaults. */
export type Userinfo = TechnicianRecord &
  Required<Pick<TechnicianRecord, 'vipFirst' | 'avatar' | 'cityName' | 'contactPhone' | 'realName' | 'nickname' | 'gender' | 'certificationStatus' | 'onlineStatus'>> & {
    createdBy: string
  }

function userinfoDefaults(): Userinfo {
  return {
    // A switch value: the service takes `vipFirst` as a boolean, so "off" rather than an empty text.
    vipFirst: false,
    avatar: '',
    cityName: '',
    createdBy: '',
    contactPhone: '',
    realName: '',
    onlineStatus: 0,
    gender: 0,
    certificationStatus: 0,
    nickname: '',
  }
}

/**
 * The record to edit, rebuilt from the stored one, so edits not submitted are dropped. Fields the
 * service left empty (null) keep their default, so the form never shows or sends a null.
 */
export function rebuildUserinfo(stored: TechnicianRecord | null): Userinfo {
  const userinfo: Userinfo = { ...userinfoDefaults(), ...stored }
  const defaults: Record<string, unknown> = userinfoDefaults()
  for (const key of Object.keys(defaults)) userinfo[key] ??= defaults[key]
  return userinfo
}

/** The "账号状态" row. */
export function accountState(onlineStatus: TechnicianRecord['onlineStatus']): string {
  if (onlineStatus === 3) return '商家强制下线'
  if (onlineStatus === 4) return '平台强制下线'
  return '正常'
}

/**
 * Sends the whole record. On success the stored record is dropped (the technician home fetches it
 * anew when it opens) and the technician home opens; otherwise the page stays. Resolves whether it was taken.
 */
export async function submitPersonalData(userinfo: Userinfo): Promise<boolean> {
  try {
    const answer = await upInfo(userinfo)
    if (answer.code !== 200) {
      Tips({ title: answer.message || '提交失败' })
      return false
    }
  } catch (error) {
    Tips({ title: failureText(error, '提交失败') })
    return false
  }
  Tips({
    title: '已提交修改',
    success: () => {
      commit('technician/UPTECHNICIAN_INFO', null)
      setTimeout(() => void navigation.reLaunch({ url: TECHNICIAN_HOME }), REOPEN_DELAY_MS)
    },
  })
  return true
}
