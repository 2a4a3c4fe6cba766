import { JPush, type JPushPlugin, type ReceiveNotificationData } from 'capacitor-plugin-jpush'
import type { OpenedNotification, PushFacility } from './definitions'

export type JPushPort = Pick<JPushPlugin, 'startJPush' | 'checkPermissions' | 'requestPermissions' | 'setAlias' | 'deleteAlias' | 'addListener'>

/**
 * The extras of a tapped notification. Android hands over the message's fields, among them
 * `notificationExtras` (the JSON text the service sent), with the extras' keys merged in; iOS hands
 * over the notification's payload, with the extras as keys of their own.
 */
export function openedNotification({ title, content, rawData }: Partial<ReceiveNotificationData>): OpenedNotification {
  const received: unknown = (rawData as { extra?: unknown } | undefined)?.extra
  const payload = typeof received === 'object' && received !== null ? (received as Record<string, unknown>) : {}
  const sent = payload.notificationExtras
  let notificationExtras: OpenedNotification['notificationExtras']
  if (typeof sent === 'string' && sent) notificationExtras = sent
  else if ('href' in payload || 'code' in payload) notificationExtras = { href: payload.href, code: payload.code }
  return { title: title ?? '', content: content ?? '', notificationExtras }
}

/** The push service's id of a message: `msgId` of the Android message, `_j_msgid` of the iOS payload. */
function messageIdOf({ rawData }: Partial<ReceiveNotificationData>): string | undefined {
  const payload = (rawData as { extra?: Record<string, unknown> } | undefined)?.extra
  const id = payload?.msgId ?? payload?._j_msgid
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
}

/**
 * The phone's push service. A notification tapped while the app is not running is kept natively
 * (the plugin, patched, retains it until this listener is added; iOS's app delegate hands it to
 * the plugin), then kept here while nobody listens yet (the home page is not up) and handed to
 * the first listener.
 */
export async function createNativePush(jpush: JPushPort): Promise<PushFacility> {
  const listeners = new Set<(notification: OpenedNotification) => void>()
  let unheard: OpenedNotification | undefined
  let alias: string | undefined
  let started: Promise<void> | undefined

  const handed = new Set<string>()
  await jpush.addListener('notificationOpened', (data) => {
    // The tap that started the app may come twice: kept by the app and again by the push SDK.
    const id = messageIdOf(data)
    if (id) {
      if (handed.has(id)) return
      handed.add(id)
    }
    const notification = openedNotification(data)
    if (listeners.size === 0) unheard = notification
    for (const listener of [...listeners]) listener(notification)
  })

  async function start(): Promise<void> {
    // Android 13 and later show nothing without the permission; the service starts either way.
    const { permission } = await jpush.checkPermissions()
    if (permission !== 'granted' && permission !== 'denied') await jpush.requestPermissions().catch(() => undefined)
    await jpush.startJPush()
  }

  return {
    android_init() {
      started ??= start().catch((error: unknown) => {
        started = undefined // the next call tries again
        throw error
      })
      return started
    },
    async setJYJPushAlias({ userAlias }) {
      if (!userAlias) throw new Error('empty alias')
      await jpush.setAlias({ alias: userAlias })
      alias = userAlias
    },
    async getJYJPushAlias() {
      return { userAlias: alias }
    },
    async deleteJYJPushAlias() {
      alias = undefined
      await jpush.deleteAlias()
    },
    addJYJPushReceiveOpenNotificationListener(listener) {
      listeners.add(listener)
      if (unheard) {
        const notification = unheard
        unheard = undefined
        queueMicrotask(() => listener(notification))
      }
      return () => listeners.delete(listener)
    },
  }
}

export const phonePush = (): Promise<PushFacility> => createNativePush(JPush)
