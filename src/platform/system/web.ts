import { APP } from '@/config/app'
import { OPENABLE_ADDRESS, type PlatformName, type SystemFacility, type SystemInfo } from './definitions'

/** Widest layout the app uses; on a desktop the app keeps phone width. */
export const MAX_APP_WIDTH = 480

/** Reads what a browser tells of the device from its user agent. */
export function describeUserAgent(userAgent: string): Pick<SystemInfo, 'platform' | 'system' | 'model' | 'brand'> {
  const android = /Android\s*([\d.]+)?;\s*([^;)]*)/i.exec(userAgent)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/i, '').trim()
    return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim(), model, brand: model.split(/\s+/)[0] ?? '' }
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i.exec(userAgent)
  if (ios) {
    return { platform: 'ios', system: `iOS ${(ios[2] ?? '').replace(/_/g, '.')}`, model: ios[1] ?? '', brand: 'Apple' }
  }
  const desktop = /Windows|Mac OS X|Linux|CrOS/i.exec(userAgent)?.[0] ?? 'Web'
  return { platform: 'web' as PlatformName, system: desktop, model: '', brand: '' }
}

/** @param win the window to describe; default the current one */
export function createWebSystem(win: Window = window): SystemFacility {
  return {
    async getSystemInfo() {
      return {
        statusBarHeight: 0,
        windowWidth: Math.min(win.innerWidth, MAX_APP_WIDTH),
        windowHeight: win.innerHeight,
        screenHeight: win.screen.height,
        appVersion: APP.versionName,
        ...describeUserAgent(win.navigator.userAgent),
      }
    },
    async openUrl({ url }) {
      if (!OPENABLE_ADDRESS.test(url)) return { opened: false }
      if (/^tel:/i.test(url)) win.location.href = url
      else win.open(url, '_blank', 'noopener')
      return { opened: true }
    },
  }
}
