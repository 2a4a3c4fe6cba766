import { push } from '@/platform/push'
import { navigation } from '@/platform/navigation'
import { merchantPushTarget } from './pushTarget'

/** Merchant homes on the stack that listen, oldest first; only the newest one acts. */
const listening: symbol[] = []

/**
 * Registers the device under "merchant_" + id and opens the page a tapped notification names.
 * A second merchant home on the stack (opened by a notification) answers alone, so a target is
 * never opened twice; when it closes, the one beneath answers again. Returns the way to stop.
 */
export function registerMerchantPush(merchantId: number | string | undefined): () => void {
  push
    .android_init()
    .then(() => (merchantId === undefined || merchantId === '' ? undefined : push.setJYJPushAlias({ userAlias: `merchant_${merchantId}` })))
    .catch(() => undefined) // without push the app works as before; nothing to tell the user

  const self = Symbol('merchant home')
  listening.push(self)
  const remove = push.addJYJPushReceiveOpenNotificationListener(({ notificationExtras }) => {
    if (listening.at(-1) !== self) return
    const url = merchantPushTarget(notificationExtras)
    if (url) void navigation.navigateTo({ url })
  })
  return () => {
    remove()
    listening.splice(listening.indexOf(self), 1)
  }
}
