import type { SystemFacility } from './definitions'
import { createWebSystem } from './web'

export type { SystemFacility, SystemInfo, PlatformName, OpenUrlOptions } from './definitions'

export const system: SystemFacility = createWebSystem()
