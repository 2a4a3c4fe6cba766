import { getMerchantInfo } from '@/api/merchant/account'
import { getTechnicianInfo } from '@/api/technician'
import type { Envelope } from '@/api/types/envelope'
import type { LoginToken, TechnicianLoginAnswer } from '@/api/types/login'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { endSession } from './session'

export const MERCHANT_HOME = '/pages/merchant/home/index'
export const TECHNICIAN_HOME = '/pages/technician/home/index'
/** Where a new technician account starts its certification. */
export const CERTIFICATION_START = '/pages/technician/approve/information'

const LOGIN_FAILED = '登录失败'

function showFailure(reason: unknown): false {
  feedback.hideLoading()
  Tips({ title: failureText(reason, LOGIN_FAILED) })
  return false
}

/** The new login's token takes the place of the last login, of which nothing stays behind. */
function keepToken({ tokenHead, token }: LoginToken): void {
  feedback.showLoading({ title: '登录中' })
  commit('LOGIN', { token: tokenHead + token })
  void endSession('replaced')
}

/** With the merchant's token kept: reads the record, keeps it in place of a technician's and opens the merchant home. */
async function completeMerchantLogin(): Promise<boolean> {
  try {
    const answer = await getMerchantInfo()
    if (answer.code !== 200 || !answer.data) throw answer
    const record = answer.data
    commit('technician/UPISNEW', true)
    commit('merchart/SETMID', { mid: record.id })
    commit('SETIDENTITY', { identity: 'merchant' })
    commit('merchart/MERCHANT_INFO', { merch_info: record })
    feedback.hideLoading()
    await navigation.redirectTo({ url: MERCHANT_HOME })
    return true
  } catch (reason) {
    // a login without its record is no login: the user stays and may try again
    void endSession('refused')
    return showFailure(reason)
  }
}

/**
 * Finishes a merchant login (by password or SMS code) from the service's answer. Resolves true once
 * the merchant home opens; every failure is shown and resolves false.
 */
export async function loginMerchant(login: Promise<Envelope<LoginToken>>): Promise<boolean> {
  try {
    const answer = await login
    if (answer.code !== 200) return showFailure(answer)
    keepToken(answer.data)
  } catch (reason) {
    return showFailure(reason)
  }
  return completeMerchantLogin()
}

/**
 * Finishes a technician's SMS login: a new account opens its certification with a record of its
 * phone alone; a known one reads its record and opens the technician home. The identity is left to
 * the technician home. Resolves true once a page opens; every failure is shown and resolves false.
 */
export async function loginTechnician(login: Promise<Envelope<TechnicianLoginAnswer>>, loginPhone: string): Promise<boolean> {
  let isNew: boolean
  try {
    const answer = await login
    if (answer.code !== 200) return showFailure(answer)
    keepToken(answer.data)
    isNew = answer.data.isNew
    commit('technician/UPISNEW', isNew)
  } catch (reason) {
    return showFailure(reason)
  }
  if (isNew) {
    commit('technician/UPTECHNICIAN_INFO', { loginPhone })
    feedback.hideLoading()
    await navigation.navigateTo({ url: CERTIFICATION_START })
    return true
  }
  try {
    const { data } = await getTechnicianInfo()
    commit('technician/UPTECHNICIAN_INFO', { ...data })
  } catch (reason) {
    // a login without its record is no login: the token goes as well
    void endSession('refused')
    return showFailure(reason)
  }
  feedback.hideLoading()
  await navigation.navigateTo({ url: TECHNICIAN_HOME })
  return true
}
