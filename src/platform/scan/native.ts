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
 * of Google Play services. Where it is missing it is fetched for the next scan (the manifest's
 * `barcode_ui` entry has the store fetch it with the app), and this scan runs on `fallback`, the
 * web view's own camera scanner; that is also the scanner of phones without Google Play services
 * (most phones sold in mainland China).
 */
export function createNativeScan(scanner: BarcodeScannerPort, platform: 'android' | 'ios', fallback?: ScanFacility): ScanFacility {
  /** Android: whether Google's scanner module is there; without Google Play services the plugin rejects. */
  async function googleScanner(): Promise<boolean> {
    try {
      if ((await scanner.isGoogleBarcodeScannerModuleAvailable()).available) return true
    } catch {
      return false
    }
    void scanner.installGoogleBarcodeScannerModule().catch(() => undefined)
    return false
  }

  async function ready(): Promise<boolean> {
    if (!(await scanner.isSupported()).supported) return false
    if (platform === 'android') return true
    return (await scanner.requestPermissions()).camera === 'granted'
  }

  return {
    async scanCode(options) {
      if (!options.scanType.includes('qrCode') || !(await ready().catch(() => false))) throw new Error(SCAN_UNAVAILABLE)
      if (platform === 'android' && !(await googleScanner())) {
        if (fallback) return fallback.scanCode(options)
        throw new Error(SCAN_UNAVAILABLE)
      }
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

export const phoneScan = (platform: 'android' | 'ios', fallback: ScanFacility): ScanFacility => createNativeScan(BarcodeScanner, platform, fallback)
