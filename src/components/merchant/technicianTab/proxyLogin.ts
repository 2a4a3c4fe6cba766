import { userLoginProxy } from '@/api/merchant/technicians'
import { getTechnicianInfo } from '@/api/technician'
import type { TechnicianRecord } from '@/api/types/technician'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { Cache, commit, getStore } from '@/store'
import { LOGIN_STATUS, MID } from '@/store/keys'
import { Tips } from '@/utils/util'

/**
 * Logs the merchant in as one of its technicians: the technician's token becomes the login, the
 * merchant's is kept under "agency_merchant_token" for the way back, and the technician home opens.
 * On any failure the merchant's login stays as it was.
 */
export async function startProxyLogin(masterId: number | string): Promise<void> {
  if (starting) return
  starting = true
  try {
    await proxyLogin(masterId)
  } finally {
    starting = false
  }
}

// A second tap while the first is under way would keep the technician's token as the "merchant's".
let starting = false

/** The merchant's login token: the stored one, else the one the store sends (they agree after a login). */
function merchantLoginToken(): string | undefined {
  const stored = Cache.get(LOGIN_STATUS)
  if (typeof stored === 'string' && stored) return stored
  return getStore().state.TOKEN ?? undefined
}

async function proxyLogin(masterId: number | string): Promise<void> {
  feedback.showLoading({ title: '代登录中~' })
  let merchantToken: string
  try {
    const { data } = await userLoginProxy({ masterId })
    const current = merchantLoginToken()
    // Without the merchant's token in hand there would be no way back: stay the merchant.
    if (!current) throw new Error('no merchant token')
    merchantToken = current
    commit('LOGIN', { token: data.tokenHead + data.token })
  } catch {
    feedback.hideLoading()
    Tips({ title: '代登录失败' })
    return
  }
  let technician: TechnicianRecord
  try {
    // Tested here rather than by the login guard: a refused technician token must not end the
    // merchant's login, which is about to be restored.
    const answer = await getTechnicianInfo({ noVerify: true })
    if (answer.code !== 200) throw answer
    technician = answer.data
  } catch {
    commit('LOGIN', { token: merchantToken })
    feedback.hideLoading()
    Tips({ title: '代登录失败~' })
    return
  }
  feedback.hideLoading()
  commit('UPDATE_AGENCY_TOKEN', { token: merchantToken })
  commit('technician/CLEAR_TECHNICIAN_INFO')
  commit('merchart/CLEAR_MERCHANT_INFO')
  commit('technician/UPTECHNICIAN_INFO', technician)
  commit('SETIDENTITY', { identity: 'technician' })
  storage.remove(MID)
  await navigation.reLaunch({ url: '/pages/technician/home/index' })
}
