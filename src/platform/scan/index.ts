import { runtimePlatform } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ScanFacility } from './definitions'
import { createWebScan } from './web'

export type { ScanFacility, ScanCodeOptions, ScanCodeResult, ScanType } from './definitions'
export { ScanCancelled, isScanCancelled, SCAN_CANCELLED, SCAN_UNAVAILABLE } from './definitions'

const platform = runtimePlatform()

export const scan: ScanFacility = !__PHONE_BUILD__ || platform === 'web' ? createWebScan() : loadedOnCall(() => import('./native').then(({ phoneScan }) => phoneScan(platform, createWebScan())))
