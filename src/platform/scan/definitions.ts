/** The kinds of code a scan may read; the app reads QR codes only. */
export type ScanType = 'qrCode'

export interface ScanCodeOptions {
  /** Read from the camera, not from the photo album. */
  onlyFromCamera: boolean
  scanType: ScanType[]
}

export interface ScanCodeResult {
  /** The text the code holds. */
  result: string
}

/** Marker of a scan the user closed without reading a code; callers ignore it. */
export const SCAN_CANCELLED = 'scanCode:fail cancel'

/** Marker of a device that cannot scan at all. */
export const SCAN_UNAVAILABLE = 'scanCode:fail unavailable'

export class ScanCancelled extends Error {
  constructor() {
    super(SCAN_CANCELLED)
    this.name = 'ScanCancelled'
  }
}

export function isScanCancelled(reason: unknown): boolean {
  return reason instanceof ScanCancelled
}

/** Reading a code with the camera. */
export interface ScanFacility {
  /**
   * Opens the scanner and resolves with the first code read. Rejects with `ScanCancelled` when the
   * user closes it, with `SCAN_UNAVAILABLE` when the device cannot scan.
   */
  scanCode(options: ScanCodeOptions): Promise<ScanCodeResult>
}
