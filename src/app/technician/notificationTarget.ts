import { pageUrl } from '@/platform/navigation'
import type { OpenedNotification } from '@/platform/push'
import { pushExtras, type PushExtras } from '@/utils/pushExtras'

/** The page a target kind and its code open for a technician, or undefined: only the known targets open anything. */
export function technicianTarget(extras: PushExtras | undefined): string | undefined {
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

/** The page a tapped notification opens for a technician (system messages name the same targets). */
export function technicianNotificationTarget(notification: OpenedNotification): string | undefined {
  return technicianTarget(pushExtras(notification.notificationExtras))
}
