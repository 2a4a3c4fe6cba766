export type PlatformName = 'android' | 'ios' | 'web'

/** What the app knows of the device; stored whole under "PLATFORM". */
export interface SystemInfo {
  /** Height of the status bar in px (0 where the system draws none over the app). */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  model: string
  brand: string
  platform: PlatformName
  /** System name and version, e.g. "iOS 14.4" or "Android 11". */
  system: string
  /** Version of the running app. */
  appVersion: string
}

/** The only addresses `openUrl` opens: web pages and the dialler. */
export const OPENABLE_ADDRESS = /^(https?:|tel:)/i

export interface OpenUrlOptions {
  url: string
}

export interface SystemFacility {
  getSystemInfo(): Promise<SystemInfo>
  /** Opens an external address (web page or dialler); only http, https and tel addresses are opened. */
  openUrl(options: OpenUrlOptions): Promise<{ opened: boolean }>
}
