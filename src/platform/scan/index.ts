import { runtimePlatform } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ScanFacility } from './definitions'

export type { ScanFacility, ScanCodeOptions, ScanCodeResult, ScanType } from './definitions'
export { ScanCancelled, isScanCancelled, SCAN_CANCELLED, SCAN_UNAVAILABLE } from './definitions'

const platform = runtimePlatform()

// The scanner view and its styles load with the first scan, not with the order screens that offer one.
const webScan = () => import('./web').then(({ createWebScan }) => createWebScan())

const loaded = loadedOnCall<ScanFacility>(
  !__PHONE_BUILD__ || platform === 'web' ? webScan : () => Promise.all([import('./native'), webScan()]).then(([{ phoneScan }, web]) => phoneScan(platform, web)),
)

export const scan: ScanFacility = { scanCode: (options) => loaded.scanCode(options) }
