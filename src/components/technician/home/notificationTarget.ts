import { pageUrl } from '@/platform/navigation'
import type { OpenedNotification } from '@/platform/push'

interface Extras {
  href?: unknown
  code?: unknown
}

function extrasOf(notification: OpenedNotification): Extras | undefined {
  const extras = notification.notificationExtras
  if (typeof extras === 'object' && extras !== null) return extras
  if (typeof extras !== 'string' || !extras) return undefined
  try {
    const parsed: unknown = JSON.parse(extras)
    return typeof parsed === 'object' && parsed !== null ? (parsed as Extras) : undefined
  } catch {
    return undefined
  }
}

/** The page a tapped notification opens for a technician, or undefined: only the known targets open anything. */
export function technicianNotificationTarget(notification: OpenedNotification): string | undefined {
  const extras = extrasOf(notification)
  switch (extras?.href) {
    case 'order_detail': {
      const code = extras.code
      return (typeof code === 'string' && code) || typeof code === 'number' ? pageUrl('/pages/technician/order/detail', { id: code }) : undefined
    }
    case 'user_center':
      return pageUrl('/pages/technician/home/index', { index: 2 })
    case 'profile':
      return '/pages/technician/myself/datum'
    default:
      return undefined
  }
}
