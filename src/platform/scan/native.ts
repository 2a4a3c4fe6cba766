import { BarcodeFormat, BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import { ScanCancelled, SCAN_UNAVAILABLE, type ScanFacility } from './definitions'

export type BarcodeScannerPort = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'scan' | 'requestPermissions' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>

/** What the scanner says when the user closes it without reading a code. */
const CANCELLED = /cancel/i

/**
 * The system's barcode scanner, QR codes only, from the camera. On Android the scanner is a module
 * of Google Play services: where it is missing it is fetched and the scan reported unavailable, so
 * the next one works.
 */
export function createNativeScan(scanner: BarcodeScannerPort, platform: 'android' | 'ios'): ScanFacility {
  async function ready(): Promise<boolean> {
    if (!(await scanner.isSupported()).supported) return false
    if (platform === 'android') {
      if ((await scanner.isGoogleBarcodeScannerModuleAvailable()).available) return true
      void scanner.installGoogleBarcodeScannerModule().catch(() => undefined)
      return false
    }
    return (await scanner.requestPermissions()).camera === 'granted'
  }

  return {
    async scanCode({ scanType }) {
      if (!scanType.includes('qrCode') || !(await ready().catch(() => false))) throw new Error(SCAN_UNAVAILABLE)
      let barcodes
      try {
        ;({ barcodes } = await scanner.scan({ formats: [BarcodeFormat.QrCode] }))
      } catch (error) {
        if (CANCELLED.test(error instanceof Error ? error.message : String(error))) throw new ScanCancelled()
        throw new Error(SCAN_UNAVAILABLE)
      }
      const result = barcodes.find((barcode) => barcode.rawValue)?.rawValue
      if (!result) throw new ScanCancelled()
      return { result }
    },
  }
}

export const phoneScan = (platform: 'android' | 'ios'): ScanFacility => createNativeScan(BarcodeScanner, platform)
