import { runtimePlatform } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ScanFacility } from './definitions'
import { createWebScan } from './web'

export type { ScanFacility, ScanCodeOptions, ScanCodeResult, ScanType } from './definitions'
export { ScanCancelled, isScanCancelled, SCAN_CANCELLED, SCAN_UNAVAILABLE } from './definitions'

const platform = runtimePlatform()

async function loadPhoneScan(phone: 'android' | 'ios'): Promise<ScanFacility> {
  const [{ createNativeScan }, { BarcodeScanner }] = await Promise.all([import('./native'), import('@capacitor-mlkit/barcode-scanning')])
  return createNativeScan(BarcodeScanner, phone)
}

export const scan: ScanFacility = platform === 'web' ? createWebScan() : loadedOnCall(() => loadPhoneScan(platform))
