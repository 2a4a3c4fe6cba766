import { config } from '@/api/config'
import type { PushFacility } from './definitions'
import { createWebPush } from './web'

export type { PushFacility, PushAliasOptions, OpenedNotification } from './definitions'

export const push: PushFacility = createWebPush({
  streamUrl: (alias) => `${config.HTTP_REQUEST_URL}/__sandbox/push/stream?alias=${encodeURIComponent(alias)}`,
})
