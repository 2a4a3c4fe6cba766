import type { Database } from './db/database'
import type { Clock } from './clock'
import type { PushHub } from './domain/push-hub'
import type { Settings } from './settings'

/** What every route and domain routine works with. */
export interface Context {
  db: Database
  settings: Settings
  now: Clock
  push: PushHub
  /** Console line for the operator; never given tokens, codes or phone numbers in clear. */
  log: (line: string) => void
}

/** Options of each route plugin. */
export interface RouteOptions {
  ctx: Context
}
