import { toLogin } from '@/api/login'
import { LOGIN_ENDED_CODES } from '@/api/request'
import type { Envelope } from '@/api/types/envelope'
import type { MerchantRecord } from '@/api/types/merchant'
import type { TechnicianRecord } from '@/api/types/technician'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { Cache, commit, getStore } from '@/store'
import { AGENCY_MERCHANT_TOKEN, IDENTITY, LOGIN_STATUS } from '@/store/keys'
import { Tips } from '@/utils/util'
import { endSession } from './session'

// A merchant signed in as one of its technicians: the merchant's token waits under
// "agency_merchant_token" while the technician's is the login token. The start (merchant side),
// the way back and the end of the technician's login (technician side) share that key.

const MERCHANT_HOME = '/pages/merchant/home/index'
const TECHNICIAN_HOME = '/pages/technician/home/index'

/** Whether a merchant is signed in as this technician: the merchant's token is kept aside meanwhile. */
export function proxyLoginLasts(): boolean {
  return Boolean(Cache.get(AGENCY_MERCHANT_TOKEN))
}

const storedText = (key: string) => {
  const value = Cache.get(key)
  return typeof value === 'string' && value ? value : undefined
}

// A second tap while the first is under way would keep the technician's token as the "merchant's".
let starting = false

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

/** The merchant's login token: the stored one, else the one the store sends (they agree after a login). */
function merchantLoginToken(): string | undefined {
  return storedText(LOGIN_STATUS) ?? getStore().state.TOKEN ?? undefined
}

async function proxyLogin(masterId: number | string): Promise<void> {
  feedback.showLoading({ title: '代登录中~' })
  let merchantToken: string
  try {
    // The catalogues load when a proxy login moves, not with the entry chunk that holds this flow's
    // ended-login step.
    const { userLoginProxy } = await import('@/api/merchant/technicians')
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
    const { getTechnicianInfo } = await import('@/api/technician')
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
  // What the merchant's login kept goes as at any change of login; only its token waits for the way back.
  void endSession('replaced')
  commit('UPDATE_AGENCY_TOKEN', { token: merchantToken })
  commit('technician/UPTECHNICIAN_INFO', technician)
  commit('SETIDENTITY', { identity: 'technician' })
  await navigation.reLaunch({ url: TECHNICIAN_HOME })
}

/** The merchant's record, as the merchant login leaves it, once the technician's login has ended. */
function keepMerchant(merchant: MerchantRecord): void {
  commit('merchart/SETMID', { mid: merchant.id })
  commit('SETIDENTITY', { identity: 'merchant' })
  commit('merchart/MERCHANT_INFO', { merch_info: merchant })
  commit('technician/UPISNEW', true)
}

async function merchantRecord(): Promise<Envelope<MerchantRecord> | undefined> {
  try {
    const { getMerchantInfo } = await import('@/api/merchant/account')
    return await getMerchantInfo()
  } catch {
    return undefined
  }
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
  const answer = await merchantRecord()
  returning = false
  const merchant = answer?.code === 200 ? answer.data : undefined
  if (!merchant?.id) {
    commit('LOGIN', { token: technicianToken })
    feedback.hideLoading()
    Tips({ title: '返回商家失败' })
    return false
  }
  void endSession('replaced')
  keepMerchant(merchant)
  feedback.hideLoading()
  await navigation.reLaunch({ url: MERCHANT_HOME })
  return true
}

/**
 * Takes over an ended login while a proxy login lasts: the technician's token is gone, the merchant's
 * is not. The merchant's token is put back and the merchant home opens with a toast; the login page
 * is not shown. Answers whether it took over (false outside a proxy login: the guard goes on).
 */
export function endProxyLoginOnEndedLogin(): boolean {
  const merchantToken = storedText(AGENCY_MERCHANT_TOKEN)
  if (!merchantToken || Cache.get(IDENTITY) === 'merchant') return false
  // At once: later refusals of the technician's token are then no longer about the login held.
  commit('LOGIN', { token: merchantToken })
  void endSession('replaced') // the technician's notifications stop here too
  commit('SETIDENTITY', { identity: 'merchant' })
  void backToMerchantHome()
  return true
}

async function backToMerchantHome(): Promise<void> {
  const answer = await merchantRecord()
  if (answer && (LOGIN_ENDED_CODES.has(answer.code) || LOGIN_ENDED_CODES.has(Number(answer.errorCode)))) {
    // The merchant's own login has ended as well: the guard takes it from here.
    toLogin(getStore().state.TOKEN ?? undefined)
    return
  }
  if (answer?.code === 200 && answer.data?.id) keepMerchant(answer.data)
  // Without the record (no answer) the merchant home reads it again itself.
  await navigation.reLaunch({ url: MERCHANT_HOME })
  Tips({ title: '技师登录已失效，已返回商家端' })
}
