import { userLoginProxy } from '@/api/merchant/technicians'
import { getTechnicianInfo } from '@/api/technician'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { Cache, commit } from '@/store'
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

async function proxyLogin(masterId: number | string): Promise<void> {
  feedback.showLoading({ title: '代登录中~' })
  let merchantToken: string
  try {
    const { data } = await userLoginProxy({ masterId })
    const stored = Cache.get(LOGIN_STATUS)
    merchantToken = typeof stored === 'string' ? stored : ''
    commit('LOGIN', { token: data.tokenHead + data.token })
  } catch {
    feedback.hideLoading()
    Tips({ title: '代登录失败' })
    return
  }
  try {
    const { data: technician } = await getTechnicianInfo()
    feedback.hideLoading()
    commit('UPDATE_AGENCY_TOKEN', { token: merchantToken })
    commit('technician/CLEAR_TECHNICIAN_INFO')
    commit('merchart/CLEAR_MERCHANT_INFO')
    commit('technician/UPTECHNICIAN_INFO', technician)
    commit('SETIDENTITY', { identity: 'technician' })
    storage.remove(MID)
    await navigation.reLaunch({ url: '/pages/technician/home/index' })
  } catch {
    commit('LOGIN', { token: merchantToken })
    feedback.hideLoading()
    Tips({ title: '代登录失败~' })
  }
}
