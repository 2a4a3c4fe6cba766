import { App, type AppPlugin } from '@capacitor/app'
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import { Device, type DevicePlugin } from '@capacitor/device'
import { OPENABLE_ADDRESS, type SystemFacility } from './definitions'

export type DevicePort = Pick<DevicePlugin, 'getInfo'>
export type AppInfoPort = Pick<AppPlugin, 'getInfo'>
export type LauncherPort = Pick<AppLauncherPlugin, 'openUrl'>

export interface NativeSystemOptions {
  device: DevicePort
  app: AppInfoPort
  launcher: LauncherPort
  /** The browser implementation, for what the web view knows best: the window's size. */
  web: SystemFacility
  /** Height in px of what the system draws over the top of the app. */
  statusBarHeight: () => number
}

/** The device and the installed app as the phone reports them; addresses open in the system's apps. */
export function createNativeSystem({ device, app, launcher, web, statusBarHeight }: NativeSystemOptions): SystemFacility {
  return {
    async getSystemInfo() {
      const [view, phone, installed] = await Promise.all([web.getSystemInfo(), device.getInfo(), app.getInfo()])
      const ios = phone.platform === 'ios'
      return {
        ...view,
        statusBarHeight: statusBarHeight(),
        model: phone.model,
        brand: phone.manufacturer,
        platform: ios ? 'ios' : 'android',
        system: `${ios ? 'iOS' : 'Android'} ${phone.osVersion}`,
        appVersion: installed.version,
      }
    },
    async openUrl({ url }) {
      if (!OPENABLE_ADDRESS.test(url)) return { opened: false }
      const { completed } = await launcher.openUrl({ url })
      return { opened: completed }
    },
  }
}

/**
 * The top inset the web view leaves for the status bar: the shell's own variable where it sets one
 * (Android, edge to edge), else the safe area.
 */
export function safeAreaTop(doc: Document): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:var(--safe-area-inset-top,env(safe-area-inset-top,0px))'
  doc.body.appendChild(probe)
  const top = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '') || 0
  probe.remove()
  return top
}

/** The system facility on this phone's plugins. */
export function phoneSystem(web: SystemFacility): SystemFacility {
  return createNativeSystem({ device: Device, app: App, launcher: AppLauncher, web, statusBarHeight: () => safeAreaTop(document) })
}
