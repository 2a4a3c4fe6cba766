import { pageUrl } from '@/platform/navigation'

const FIXED_TARGETS: Partial<Record<string, string>> = {
  user_center: '/pages/merchant/home/index?activeIndex=3',
  profile: '/pages/merchant/users/datum',
  master_list: '/pages/merchant/home/index?activeIndex=1',
  withdraw: '/pages/merchant/users/balance',
}

function parsed(extras: unknown): { href?: unknown; code?: unknown } | undefined {
  if (typeof extras === 'object' && extras !== null) return extras
  if (typeof extras !== 'string' || !extras) return undefined
  try {
    const value: unknown = JSON.parse(extras)
    return typeof value === 'object' && value !== null ? value : undefined
  } catch {
    return undefined
  }
}

/** The merchant page a tapped notification opens, from its extras; undefined opens nothing. */
export function merchantPushTarget(extras: unknown): string | undefined {
  const payload = parsed(extras)
  if (!payload || typeof payload.href !== 'string') return undefined
  if (payload.href === 'order_detail') {
    const code = payload.code
    return typeof code === 'string' || typeof code === 'number' ? pageUrl('/pages/merchant/order/detail', { orderNo: String(code) }) : undefined
  }
  // Own entries only: a name like "constructor" must not reach the object's prototype.
  return Object.hasOwn(FIXED_TARGETS, payload.href) ? FIXED_TARGETS[payload.href] : undefined
}
