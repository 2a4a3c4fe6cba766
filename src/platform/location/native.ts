import type { PermissionState } from '@capacitor/core'
import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation'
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

/**
 * Where the permission stands. On Android 12+ the user may allow only the approximate position:
 * `location` (fine and coarse) then stays ungranted while `coarseLocation` is granted, which
 * serves the app (a fix within a few hundred metres). On iOS both aliases answer the same.
 */
const stateOf = (status: PermissionStatus): PermissionState => (status.coarseLocation === 'granted' ? 'granted' : status.location)

/** The plugin's error codes of a refused or restricted permission (Android and iOS). */
const REFUSED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'])
const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code

/** The phone's position service (WGS84 turned into gcj02), its permission, and the app's settings page. */
export function createNativeLocation({ geolocation, settings, web, resolveAddress }: NativeLocationOptions): LocationFacility {
  async function permission(): Promise<PermissionState> {
    try {
      return stateOf(await geolocation.checkPermissions())
    } catch {
      throw new LocationFailure('failed') // the position service is switched off
    }
  }

  /** Asks where the system may still ask (iOS: not asked yet; Android: not refused for good). */
  async function asked(): Promise<PermissionState> {
    const state = await permission()
    if (state !== 'prompt' && state !== 'prompt-with-rationale') return state
    try {
      // Fine and coarse: on Android 12+ the system's prompt lets the user pick precise or approximate.
      return stateOf(await geolocation.requestPermissions({ permissions: ['location'] }))
    } catch {
      throw new LocationFailure('failed')
    }
  }

  return {
    async getLocation({ geocode }) {
      if ((await asked()) !== 'granted') throw new LocationFailure('denied')
      let fix
      try {
        fix = await geolocation.getCurrentPosition(FIX_OPTIONS)
      } catch (error) {
        throw new LocationFailure(REFUSED.has(String(codeOf(error))) ? 'denied' : 'failed')
      }
      return withAddress(await gcj02FromWgs84(fix.coords), geocode, resolveAddress)
    },
    chooseLocation: (options) => web.chooseLocation(options),
    async checkLocationPermission() {
      return { granted: (await permission()) === 'granted' }
    },
    async requestLocationPermission() {
      return { answer: ANSWERS[await asked()] }
    },
    openAppSettings: () => openAppSettingsPage(settings),
  }
}

export const phoneLocation = (web: LocationFacility, resolveAddress: NativeLocationOptions['resolveAddress']): LocationFacility =>
  createNativeLocation({ geolocation: Geolocation, settings: NativeSettings, web, resolveAddress })
