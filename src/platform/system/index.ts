import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { SystemFacility } from './definitions'
import { createWebSystem } from './web'

export type { SystemFacility, SystemInfo, PlatformName, OpenUrlOptions } from './definitions'

export const system: SystemFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneSystem }) => phoneSystem(createWebSystem()))) : createWebSystem()
