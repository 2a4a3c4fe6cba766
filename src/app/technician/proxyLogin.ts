import { getMerchantInfo } from '@/api/merchant/account'
import type { Envelope } from '@/api/types/envelope'
import type { MerchantRecord } from '@/api/types/merchant'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { Cache, commit } from '@/store'
import { AGENCY_MERCHANT_TOKEN, LOGIN_STATUS } from '@/store/keys'
import { Tips } from '@/utils/util'

const MERCHANT_HOME = '/pages/merchant/home/index'

/** Whether a merchant is signed in as this technician: the merchant's token is kept aside meanwhile. */
export function proxyLoginLasts(): boolean {
  return Boolean(Cache.get(AGENCY_MERCHANT_TOKEN))
}

const storedText = (key: string) => {
  const value = Cache.get(key)
  return typeof value === 'string' && value ? value : undefined
}

let returning = false

/**
 * Ends a proxy login: the kept merchant token becomes the login token and the merchant home opens.
 * When the merchant record can't be had under that token, the technician's token is put back first,
 * so the app goes on as the technician. Resolves whether the merchant side was reached.
 */
export async function returnToMerchant(): Promise<boolean> {
  if (returning) return false
  const merchantToken = storedText(AGENCY_MERCHANT_TOKEN)
  const technicianToken = storedText(LOGIN_STATUS)
  if (!merchantToken || !technicianToken) {
    Tips({ title: '返回商家失败' })
    return false
  }
  returning = true
  feedback.showLoading({ title: '返回商家中~' })
  commit('LOGIN', { token: merchantToken })
  let answer: Envelope<MerchantRecord> | undefined
  try {
    answer = await getMerchantInfo()
  } catch {
    answer = undefined
  }
  returning = false
  const merchant = answer?.code === 200 ? answer.data : undefined
  if (!merchant?.id) {
    commit('LOGIN', { token: technicianToken })
    feedback.hideLoading()
    Tips({ title: '返回商家失败' })
    return false
  }
  commit('CLEAR_AGENCY_INFO')
  commit('technician/CLEAR_TECHNICIAN_INFO')
  commit('merchart/CLEAR_MERCHANT_INFO')
  commit('merchart/SETMID', { mid: merchant.id })
  commit('SETIDENTITY', { identity: 'merchant' })
  commit('merchart/MERCHANT_INFO', { merch_info: merchant })
  commit('technician/UPISNEW', true)
  feedback.hideLoading()
  await navigation.reLaunch({ url: MERCHANT_HOME })
  return true
}
