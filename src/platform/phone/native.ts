import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import type { PhoneFacility } from './definitions'
import { telAddress } from './telAddress'

export type LauncherPort = Pick<AppLauncherPlugin, 'openUrl'>

/** The system dialler, opened with the number filled in (the user still places the call). */
export function createNativePhone(launcher: LauncherPort): PhoneFacility {
  return {
    async makePhoneCall({ phoneNumber }) {
      const { completed } = await launcher.openUrl({ url: telAddress(phoneNumber) })
      if (!completed) throw new Error('no dialler')
    },
  }
}

export const phoneDialler = (): PhoneFacility => createNativePhone(AppLauncher)
