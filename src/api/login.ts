import { navigation, pageUrl } from '@/platform/navigation'
import { push } from '@/platform/push'
import { Cache, commit, getStore } from '@/store'
import { BACK_URL, EXPIRES_TIME, IDENTITY, LOGIN_STATUS, MERCHANT_INFO, TECHNICIAN_INFO } from '@/store/keys'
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
 * Ends the login state after the service refused the token, and takes the user to the login of
 * the role: the role page stays beneath, so going back offers the role choice.
 *
 * A technician's own login leaves the identity false; such a login is ended as a technician's,
 * or the refused token would stay in use and every later request would be refused again.
 */
export function _toLogin(address?: string): void {
  if (endedLoginTakeover?.()) return
  const role = Cache.get(IDENTITY) === 'merchant' ? 'merchant' : 'technician'
  commit('CLEARTOKEN')
  void push.deleteJYJPushAlias().catch(() => undefined)
  if (role === 'merchant') commit('merchart/CLEAR_MERCHANT_INFO')
  else commit('technician/CLEAR_TECHNICIAN_INFO')

  const pages = navigation.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!address && top) Cache.set(BACK_URL, top.route)
  if (top?.route === 'pages/common/login/index' || top?.route === 'pages/common/login/code') return
  void navigation
    .reLaunch({ url: '/pages/common/index' })
    .then(() => navigation.navigateTo({ url: address ?? pageUrl('/pages/common/login/index', { identity: role }) }))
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

let endedLoginTakeover: (() => boolean) | undefined

/**
 * Set once at start: a step that may take over an ended login before the way to the login page
 * (the end of a technician's login during a proxy login returns to the merchant). It answers
 * whether it took over.
 */
export function takeOverEndedLogins(takeover: () => boolean): void {
  endedLoginTakeover = takeover
}
