import { describe, expect, it, vi } from 'vitest'
import { BarcodeFormat, BarcodeValueType, type Barcode, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning'
import { ScanCancelled, SCAN_UNAVAILABLE } from './definitions'
import { createNativeScan, type BarcodeScannerPort } from './native'

interface Situation {
  supported?: boolean
  moduleInstalled?: boolean
  camera?: CameraPermissionState
  /** What the scanner reads, or how it fails. */
  read?: string[] | Error
}

function setUp({ supported = true, moduleInstalled = true, camera = 'granted', read = ['ORDER:NO1'] }: Situation = {}) {
  const barcode = (rawValue: string): Barcode => ({ rawValue, displayValue: rawValue, format: BarcodeFormat.QrCode, valueType: BarcodeValueType.Text })
  const scanner: BarcodeScannerPort = {
    isSupported: async () => ({ supported }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: moduleInstalled }),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    requestPermissions: async () => ({ camera }),
    scan: vi.fn(async () => {
      if (read instanceof Error) throw read
      return { barcodes: read.map(barcode) }
    }),
  }
  return { scanner }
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

  it('fetches a missing scanner module on Android and reports this scan unavailable', async () => {
    const { scanner } = setUp({ moduleInstalled: false })
    await expect(createNativeScan(scanner, 'android').scanCode(QR)).rejects.toThrow(SCAN_UNAVAILABLE)
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled()
    expect(scanner.scan).not.toHaveBeenCalled()
  })
})
