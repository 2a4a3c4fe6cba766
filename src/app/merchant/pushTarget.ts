import { pageUrl } from '@/platform/navigation'
import { pushExtras } from '@/utils/pushExtras'

const FIXED_TARGETS: Partial<Record<string, string>> = {
  user_center: '/pages/merchant/home/index?activeIndex=3',
  profile: '/pages/merchant/users/datum',
  master_list: '/pages/merchant/home/index?activeIndex=1',
  withdraw: '/pages/merchant/users/balance',
}

/** The merchant page a tapped notification opens, from its extras; undefined opens nothing. */
export function merchantPushTarget(extras: unknown): string | undefined {
  const payload = pushExtras(extras)
  if (!payload || typeof payload.href !== 'string') return undefined
  if (payload.href === 'order_detail') {
    const code = payload.code
    return typeof code === 'string' || typeof code === 'number' ? pageUrl('/pages/merchant/order/detail', { orderNo: String(code) }) : undefined
  }
  // Own entries only: a name like "constructor" must not reach the object's prototype.
  return Object.prototype.hasOwnProperty.call(FIXED_TARGETS, payload.href) ? FIXED_TARGETS[payload.href] : undefined
}
