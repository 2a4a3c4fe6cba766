import type { IdleFacility } from './definitions'
import { createWebIdle } from './web'

export type { IdleFacility } from './definitions'

export const idle: IdleFacility = createWebIdle()
