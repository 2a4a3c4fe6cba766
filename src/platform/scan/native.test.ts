import { describe, expect, it, vi } from 'vitest'
import { BarcodeFormat, BarcodeValueType, type Barcode, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning'
import { ScanCancelled, SCAN_UNAVAILABLE } from './definitions'
import { createNativeScan, type BarcodeScannerPort } from './native'

interface Situation {
  supported?: boolean
  /** Google's scanner module on Android; "no play services" where the phone has none (the plugin rejects). */
  moduleInstalled?: boolean | 'no play services'
  camera?: CameraPermissionState
  /** What the scanner reads, or how it fails. */
  read?: string[] | Error
}

function setUp({ supported = true, moduleInstalled = true, camera = 'granted', read = ['ORDER:NO1'] }: Situation = {}) {
  const barcode = (rawValue: string): Barcode => ({ rawValue, displayValue: rawValue, format: BarcodeFormat.QrCode, valueType: BarcodeValueType.Text })
  const scanner: BarcodeScannerPort = {
    isSupported: async () => ({ supported }),
    isGoogleBarcodeScannerModuleAvailable: async () => {
      if (moduleInstalled === 'no play services') throw new Error('com.google.android.gms.common.api.ApiException: 17: API: ModuleInstall.API is not available on this device.')
      return { available: moduleInstalled }
    },
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    requestPermissions: async () => ({ camera }),
    scan: vi.fn(async () => {
      if (read instanceof Error) throw read
      return { barcodes: read.map(barcode) }
    }),
  }
  const web = { scanCode: vi.fn(async () => ({ result: 'ORDER:WEB' })) }
  return { scanner, web }
}

const QR = { onlyFromCamera: true, scanType: ['qrCode' as const] }

describe('phone QR scanning', () => {
  it.each(['android', 'ios'] as const)('reads a QR code on %s, asking for QR codes only', async (platform) => {
    const { scanner } = setUp()
    await expect(createNativeScan(scanner, platform).scanCode(QR)).resolves.toEqual({ result: 'ORDER:NO1' })
    expect(scanner.scan).toHaveBeenCalledWith({ formats: [BarcodeFormat.QrCode] })
  })

  it.each([
    ['the user closes the scanner', { read: new Error('scan canceled.') }],
    ['the scanner answers no code', { read: [] }],
  ])('reports a cancelled scan when %s', async (_, situation) => {
    await expect(createNativeScan(setUp(situation).scanner, 'android').scanCode(QR)).rejects.toBeInstanceOf(ScanCancelled)
  })

  it.each([
    ['a device without a scanner', 'ios', { supported: false }],
    ['the camera refused on iOS', 'ios', { camera: 'denied' }],
    ['a scanner failure', 'android', { read: new Error('camera in use') }],
  ] as const)('reports %s as unavailable', async (_, platform, situation) => {
    await expect(createNativeScan(setUp(situation).scanner, platform).scanCode(QR)).rejects.toThrow(SCAN_UNAVAILABLE)
  })

  it.each([
    ['fetches the missing scanner module for the next scan', false, 1],
    ['has no Google Play services', 'no play services', 0],
  ] as const)('on an Android phone that %s, scans with the camera in the web view', async (_, moduleInstalled, installs) => {
    const { scanner, web } = setUp({ moduleInstalled })
    await expect(createNativeScan(scanner, 'android', web).scanCode(QR)).resolves.toEqual({ result: 'ORDER:WEB' })
    expect(web.scanCode).toHaveBeenCalledWith(QR)
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installs)
    expect(scanner.scan).not.toHaveBeenCalled()
    // without a fallback the scan is unavailable
    await expect(createNativeScan(scanner, 'android').scanCode(QR)).rejects.toThrow(SCAN_UNAVAILABLE)
  })
})
