import { watch } from 'vue'
import { navigation } from '@/platform/navigation'
import { push, type OpenedNotification } from '@/platform/push'
import { getStore } from '@/store'
import { merchantPushTarget } from './merchant/pushTarget'
import { technicianNotificationTarget } from './technician/notificationTarget'

export type PushRole = 'merchant' | 'technician'

const ROLES: Record<PushRole, { aliasPrefix: string; open(notification: OpenedNotification): void }> = {
  merchant: {
    aliasPrefix: 'merchant_',
    open({ notificationExtras }) {
      const url = merchantPushTarget(notificationExtras)
      if (url) void navigation.navigateTo({ url })
    },
  },
  technician: {
    aliasPrefix: 'master_',
    open(notification) {
      const url = technicianNotificationTarget(notification)
      if (url) void navigation.reLaunch({ url })
    },
  },
}

let session: { role: PushRole; end(): void } | undefined

function endSession(): void {
  session?.end()
  session = undefined
}

/**
 * Registers the device under the role's alias ("merchant_" or "master_" and the record id) and
 * opens the page a tapped notification names, whatever page is on screen: the listener belongs to
 * the login, not to the home page that started it. One listener per login; called again for the
 * same role (a home page shown again) it only renews the alias, for the other role (a proxy login
 * and its way back) it replaces the listener. It goes when the login ends (log-out, an ended login).
 */
export function startPushSession(role: PushRole, recordId: number | string | null | undefined): void {
  const store = getStore()
  if (!store.state.TOKEN) return
  if (session?.role !== role) {
    endSession()
    const removeListener = push.addJYJPushReceiveOpenNotificationListener((notification) => ROLES[role].open(notification))
    const stopWatching = watch(
      () => store.state.TOKEN,
      (token) => {
        if (!token) endSession()
      },
      { flush: 'sync' },
    )
    session = {
      role,
      end() {
        removeListener()
        stopWatching()
      },
    }
  }
  if (recordId === undefined || recordId === null || recordId === '') return
  push
    .android_init()
    .then(() => push.setJYJPushAlias({ userAlias: `${ROLES[role].aliasPrefix}${recordId}` }))
    .then(() => push.getJYJPushAlias())
    .then(({ userAlias }) => console.info('[push] alias registered:', Boolean(userAlias)))
    .catch(() => undefined) // without push the app works as before; nothing to tell the user
}

/**
 * At start, with a login held: the session of the stored role, so taps work from the first page on
 * screen, whichever it is.
 */
export function resumePushSession(): void {
  const { state } = getStore()
  if (!state.TOKEN) return
  if (state.IDENTITY === 'merchant') startPushSession('merchant', state.merchart.MERCHANT_INFO?.id)
  else if (state.technician.TECHNICIAN_INFO?.id) startPushSession('technician', state.technician.TECHNICIAN_INFO.id)
}
