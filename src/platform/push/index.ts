import { SERVICE_URL } from '@/config/service'
import type { PushFacility } from './definitions'
import { createWebPush } from './web'

export type { PushFacility, PushAliasOptions, OpenedNotification } from './definitions'

export const push: PushFacility = createWebPush({
  streamUrl: (alias) => `${SERVICE_URL}/__sandbox/push/stream?alias=${encodeURIComponent(alias)}`,
})
