import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings'

export type SettingsPort = Pick<NativeSettingsPlugin, 'open'>

/** Opens the system's settings page of this app, where its permissions are switched. */
export async function openAppSettingsPage(settings: SettingsPort): Promise<void> {
  await settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
}
