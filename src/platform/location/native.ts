import type { PermissionState } from '@capacitor/core'
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { AndroidSettings, IOSSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings'
import { LocationFailure, type LocationFacility, type PermissionAnswer } from './definitions'
import { FIX_OPTIONS, gcj02FromWgs84 } from './fix'

export type GeolocationPort = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>
export type SettingsPort = Pick<NativeSettingsPlugin, 'open'>

export interface NativeLocationOptions {
  geolocation: GeolocationPort
  settings: SettingsPort
  /** The browser implementation, whose map chooser serves on the phone too. */
  web: LocationFacility
}

/** Android's answer codes: granted, refused this time (the system may ask again), refused for good. */
const ANSWERS: Record<PermissionState, PermissionAnswer> = { granted: 1, prompt: 0, 'prompt-with-rationale': 0, denied: -1 }

/** The phone's position service (WGS84 turned into gcj02), its permission, and the app's settings page. */
export function createNativeLocation({ geolocation, settings, web }: NativeLocationOptions): LocationFacility {
  async function permission(): Promise<PermissionState> {
    try {
      return (await geolocation.checkPermissions()).location
    } catch {
      throw new LocationFailure('failed') // the position service is switched off
    }
  }

  return {
    async getLocation() {
      let state = await permission()
      if (state === 'prompt' || state === 'prompt-with-rationale') state = (await geolocation.requestPermissions({ permissions: ['location'] })).location
      if (state !== 'granted') throw new LocationFailure('denied')
      let fix
      try {
        fix = await geolocation.getCurrentPosition(FIX_OPTIONS)
      } catch {
        throw new LocationFailure('failed')
      }
      return gcj02FromWgs84(fix.coords)
    },
    chooseLocation: (options) => web.chooseLocation(options),
    async checkLocationPermission() {
      return { granted: (await permission()) === 'granted' }
    },
    async requestLocationPermission() {
      const { location } = await geolocation.requestPermissions({ permissions: ['location'] })
      return { answer: ANSWERS[location] }
    },
    async openAppSettings() {
      await settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    },
  }
}

export const phoneLocation = (web: LocationFacility): LocationFacility => createNativeLocation({ geolocation: Geolocation, settings: NativeSettings, web })
