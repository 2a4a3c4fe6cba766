import type { ScanFacility } from './definitions'
import { createWebScan } from './web'

export type { ScanFacility, ScanCodeOptions, ScanCodeResult, ScanType } from './definitions'
export { ScanCancelled, isScanCancelled, SCAN_CANCELLED, SCAN_UNAVAILABLE } from './definitions'

export const scan: ScanFacility = createWebScan()
