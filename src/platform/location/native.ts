import type { PermissionState } from '@capacitor/core'
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { NativeSettings } from 'capacitor-native-settings'
import { openAppSettingsPage, type SettingsPort } from '../appSettings'
import { LocationFailure, type Coordinates, type LocationFacility, type PermissionAnswer, type ResolvedAddress } from './definitions'
import { FIX_OPTIONS, gcj02FromWgs84 } from './fix'
import { withAddress } from './web'

export type GeolocationPort = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>

export interface NativeLocationOptions {
  geolocation: GeolocationPort
  settings: SettingsPort
  /** The browser implementation, whose map chooser serves on the phone too. */
  web: LocationFacility
  /** The address of a position; rejects when it has none. */
  resolveAddress: (point: Coordinates) => Promise<ResolvedAddress>
}

/** Android's answer codes: granted, refused this time (the system may ask again), refused for good. */
const ANSWERS: Record<PermissionState, PermissionAnswer> = { granted: 1, prompt: 0, 'prompt-with-rationale': 0, denied: -1 }

/** The phone's position service (WGS84 turned into gcj02), its permission, and the app's settings page. */
export function createNativeLocation({ geolocation, settings, web, resolveAddress }: NativeLocationOptions): LocationFacility {
  async function permission(): Promise<PermissionState> {
    try {
      return (await geolocation.checkPermissions()).location
    } catch {
      throw new LocationFailure('failed') // the position service is switched off
    }
  }

  return {
    async getLocation({ geocode }) {
      let state = await permission()
      if (state === 'prompt' || state === 'prompt-with-rationale') state = (await geolocation.requestPermissions({ permissions: ['location'] })).location
      if (state !== 'granted') throw new LocationFailure('denied')
      let fix
      try {
        fix = await geolocation.getCurrentPosition(FIX_OPTIONS)
      } catch {
        throw new LocationFailure('failed')
      }
      return withAddress(gcj02FromWgs84(fix.coords), geocode, resolveAddress)
    },
    chooseLocation: (options) => web.chooseLocation(options),
    async checkLocationPermission() {
      return { granted: (await permission()) === 'granted' }
    },
    async requestLocationPermission() {
      const { location } = await geolocation.requestPermissions({ permissions: ['location'] })
      return { answer: ANSWERS[location] }
    },
    openAppSettings: () => openAppSettingsPage(settings),
  }
}

export const phoneLocation = (web: LocationFacility, resolveAddress: NativeLocationOptions['resolveAddress']): LocationFacility =>
  createNativeLocation({ geolocation: Geolocation, settings: NativeSettings, web, resolveAddress })
