import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { SystemFacility } from './definitions'
import { createWebSystem } from './web'

export type { SystemFacility, SystemInfo, PlatformName, OpenUrlOptions } from './definitions'

async function loadPhoneSystem(): Promise<SystemFacility> {
  const [{ createNativeSystem, safeAreaTop }, { Device }, { App }, { AppLauncher }] = await Promise.all([
    import('./native'),
    import('@capacitor/device'),
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
  ])
  return createNativeSystem({ device: Device, app: App, launcher: AppLauncher, web: createWebSystem(), statusBarHeight: () => safeAreaTop(document) })
}

export const system: SystemFacility = onPhone ? loadedOnCall(loadPhoneSystem) : createWebSystem()
