import { SERVICE_URL } from '@/config/service'
import { onPhone } from '../runtime'
import { loadedAtStart } from '../pick'
import { idle } from '../idle'
import type { PushFacility } from './definitions'
import { createWebPush } from './web'

export type { PushFacility, PushAliasOptions, OpenedNotification } from './definitions'

/** A phone whose push service cannot start: registration fails (callers go on without push), nothing arrives. */
function pushUnavailable(): PushFacility {
  const unavailable = () => Promise.reject(new Error('push unavailable'))
  return {
    android_init: unavailable,
    setJYJPushAlias: unavailable,
    getJYJPushAlias: async () => ({}),
    deleteJYJPushAlias: async () => undefined,
    addJYJPushReceiveOpenNotificationListener: () => () => undefined,
  }
}

export const push: PushFacility = __PHONE_BUILD__ && onPhone
  ? loadedAtStart(() => import('./native').then(({ phonePush }) => phonePush()), pushUnavailable)
  : createWebPush({
      streamUrl: (alias, waitedMs) => `${SERVICE_URL}/__sandbox/push/stream?alias=${encodeURIComponent(alias)}&waited=${waitedMs}`,
      // The stream is no part of the first screen; the sandbox holds what it sends meanwhile.
      whenReady: () => idle.whenLoaded(),
    })
