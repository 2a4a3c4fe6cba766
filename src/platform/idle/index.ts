import { getCurrentScope, onScopeDispose } from 'vue'
import type { IdleFacility, Scheduler } from './definitions'
import { createWebIdle, createWebScheduler } from './web'

export type { IdleFacility, Scheduler } from './definitions'

export const idle: IdleFacility = createWebIdle()

/** A scheduler of the calling component (or effect scope), cancelled when it is unmounted. */
export function useScheduler(): Scheduler {
  const scheduler = createWebScheduler()
  if (getCurrentScope()) onScopeDispose(() => scheduler.cancel())
  return scheduler
}
