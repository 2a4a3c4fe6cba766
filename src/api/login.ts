import { Cache, commit, getStore } from '@/store'
import { EXPIRES_TIME, IDENTITY, LOGIN_STATUS, MERCHANT_INFO, TECHNICIAN_INFO } from '@/store/keys'
import { Debounce } from '@/utils/rateLimit'
import type { MerchantRecord } from './types/merchant'
import type { TechnicianRecord } from './types/technician'

/** Whether a stored login can be taken up again; when it can, the store gets it back. */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS) as string | undefined
  const expires = Number(Cache.get(EXPIRES_TIME) ?? 0)
  const identity = Cache.get(IDENTITY)
  if (!token || (expires && expires < Math.round(Date.now() / 1000))) {
    Cache.clear(EXPIRES_TIME)
    return false
  }
  commit('UPDATE_LOGIN', token)
  if (identity === 'merchant') {
    const record = Cache.get<MerchantRecord>(MERCHANT_INFO, true)
    if (record) commit('merchart/MERCHANT_INFO', { merch_info: record })
  } else if (identity === 'technician') {
    const record = Cache.get<TechnicianRecord>(TECHNICIAN_INFO, true)
    if (record) commit('technician/UPTECHNICIAN_INFO', record)
  }
  return true
}

/**
 * Ends the login state after the service refused the token. The client only reports it: the app
 * decides what an ended login clears and which page follows (`onLoginEnded`). Without a handler
 * the refused token is at least dropped, so it is not sent again.
 * @param address the page to open instead of the login of the role
 */
export function _toLogin(address?: string): void {
  if (endedLogin) endedLogin(address)
  else commit('CLEARTOKEN')
}

/**
 * `_toLogin` for bursts: several refused requests at about the same time end the login once.
 * `refusedToken` is the token the service refused: when another login has taken its place by then
 * (a new login, the end of a proxy login), that login is not ended.
 */
export const toLogin: (refusedToken?: string) => void = Debounce((refusedToken?: string) => {
  if (refusedToken !== undefined && getStore().state.TOKEN !== refusedToken) return
  _toLogin()
}, 800)

let endedLogin: ((address?: string) => void) | undefined

/** Set once at start: what the app does when the service has refused the login (its handler gets the page to open, if any). */
export function onLoginEnded(handler: (address?: string) => void): void {
  endedLogin = handler
}
