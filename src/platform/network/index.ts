import type { NetworkFacility } from './definitions'
import { createWebNetwork } from './web'

export type { NetworkFacility } from './definitions'

/** One implementation everywhere: the phone app's web view reports the phone's connection itself. */
export const network: NetworkFacility = createWebNetwork()
