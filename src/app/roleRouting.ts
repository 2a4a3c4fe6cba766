import { storage } from '@/platform/storage'
import { AGENCY_MERCHANT_TOKEN, IDENTITY, LOGIN_STATUS, MERCHANT_INFO, TECHNICIAN_INFO } from '@/store/keys'
import { endSession } from './session'
import type { TechnicianRecord } from '@/api/types/technician'
import { certificationPagesSoFar } from './technician/certification'

export type Role = 'technician' | 'merchant'

const TECHNICIAN_HOME = '/pages/technician/home/index'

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
 * The pages a tap on a role tile opens, in order, from what storage holds at that moment: the login
 * of the role, its home page, or, for a new technician who left certification, the certification
 * pages up to where they left off (a tile that did nothing locked such a technician out).
 */
export function pagesForRole(role: Role): string[] {
  const loginPage = `/pages/common/login/index?identity=${role}`
  if (!storage.get(LOGIN_STATUS)) return [loginPage]
  if (role === 'merchant') return storage.get(MERCHANT_INFO) ? ['/pages/merchant/home/index'] : [loginPage]
  const technician = storedTechnician()
  if (storage.get(IDENTITY)) return technician?.id ? [loginPage, TECHNICIAN_HOME] : [loginPage]
  if (technician?.id) return [TECHNICIAN_HOME]
  return technician ? certificationPagesSoFar(technician) : [loginPage]
}

/** Ends a proxy login that was left open (the app was closed before the way back). */
export function endOpenProxyLogin(): void {
  if (storage.get(AGENCY_MERCHANT_TOKEN) === undefined) return
  void endSession()
}
