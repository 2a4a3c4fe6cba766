import { phoneChecker } from '@/utils/validators'
import type { Role } from './roleRouting'

/** The three ways in that the phone form offers. */
export type LoginWay = 'merchantPassword' | 'merchantPhone' | 'technicianPhone'

export interface LoginFields {
  phone: string
  password: string
}

/** Anything but "technician" is the merchant's side, as on the login entry page. */
export function roleOf(identity: string | undefined): Role {
  return identity === 'technician' ? 'technician' : 'merchant'
}

/** A technician always logs in by SMS code; a merchant by password only when asked for. */
export function loginWay(identity: string | undefined, method: string | undefined): LoginWay {
  if (roleOf(identity) === 'technician') return 'technicianPhone'
  return method === 'password' ? 'merchantPassword' : 'merchantPhone'
}

export const LOGIN_BUTTON_TEXT: Record<LoginWay, string> = {
  merchantPassword: '登录',
  merchantPhone: '下一步',
  technicianPhone: '下一步',
}

/**
 * Whether the form's button looks enabled after the fields changed. A merchant's button stays
 * enabled once the fields were filled; a technician's follows the phone's validity.
 */
export function canGoNext(way: LoginWay, { phone, password }: LoginFields, before: boolean): boolean {
  if (way === 'technicianPhone') return phoneChecker().test(phone)
  return before || (phone !== '' && (way !== 'merchantPassword' || password !== ''))
}
