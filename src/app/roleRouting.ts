import { storage } from '@/platform/storage'
import { AGENCY_MERCHANT_TOKEN, IDENTITY, LOGIN_STATUS, MERCHANT_INFO, TECHNICIAN_INFO } from '@/store/keys'
import { endSession } from './session'
import type { TechnicianRecord } from '@/api/types/technician'

export type Role = 'technician' | 'merchant'

function storedTechnician(): TechnicianRecord | undefined {
  const text = storage.get(TECHNICIAN_INFO)
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as TechnicianRecord
  } catch {
    return undefined
  }
}

/**
 * The pages a tap on a role tile opens, in order, from what storage holds at that moment:
 * the login of the role, its home page, or nothing (a new technician in the middle of certification).
 */
export function pagesForRole(role: Role): string[] {
  const loginPage = `/pages/common/login/index?identity=${role}`
  if (!storage.get(LOGIN_STATUS)) return [loginPage]
  if (role === 'merchant') return storage.get(MERCHANT_INFO) ? ['/pages/merchant/home/index'] : [loginPage]
  const pages: string[] = []
  if (storage.get(IDENTITY)) pages.push(loginPage)
  if (storedTechnician()?.id) pages.push('/pages/technician/home/index')
  return pages
}

/** Ends a proxy login that was left open (the app was closed before the way back). */
export function endOpenProxyLogin(): void {
  if (storage.get(AGENCY_MERCHANT_TOKEN) === undefined) return
  void endSession()
}
