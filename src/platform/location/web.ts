import { FIX_OPTIONS, gcj02FromWgs84 } from './fix'
import { LocationFailure, type ChosenPlace, type Coordinates, type LocatedPosition, type LocationFacility, type PermissionAnswer, type PlaceQuery, type ResolvedAddress } from './definitions'

export interface WebLocationOptions {
  /** The places the chooser lists. */
  searchPlaces: (query: PlaceQuery) => Promise<ChosenPlace[]>
  /** The address of a position; rejects when it has none. */
  resolveAddress: (point: Coordinates) => Promise<ResolvedAddress>
  /** Where the chooser opens when the caller names no point. */
  defaultCenter: Coordinates
  /** Address template of map tiles ("…/{z}/{x}/{y}.png"); without one the map is drawn without tiles. */
  tileUrl?: string
  nav?: Navigator
  doc?: Document
}

const PERMISSION_ANSWERS: Record<PermissionState, PermissionAnswer> = { granted: 1, prompt: 0, denied: -1 }

/** A position with its address when asked for and one could be resolved. */
export async function withAddress(position: Coordinates, geocode: boolean | undefined, resolveAddress: (point: Coordinates) => Promise<ResolvedAddress>): Promise<LocatedPosition> {
  if (!geocode) return position
  // A position without an address is still a position: the caller decides what it is worth.
  const address = await resolveAddress(position).catch(() => undefined)
  return address ? { ...position, address } : position
}

/** The browser's geolocation (WGS84) turned into gcj02, and a map chooser drawn over the app. */
export function createWebLocation({ searchPlaces, resolveAddress, defaultCenter, tileUrl, nav = navigator, doc = document }: WebLocationOptions): LocationFacility {
  async function permissionState(): Promise<PermissionState> {
    if (!nav.permissions?.query) throw new LocationFailure('unavailable')
    return (await nav.permissions.query({ name: 'geolocation' })).state
  }

  function currentPosition(): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      if (!nav.geolocation) return reject(new LocationFailure('unavailable'))
      nav.geolocation.getCurrentPosition(
        ({ coords }) => gcj02FromWgs84(coords).then(resolve, reject),
        (error) => reject(new LocationFailure(error.code === error.PERMISSION_DENIED ? 'denied' : 'failed')),
        FIX_OPTIONS,
      )
    })
  }

  return {
    async getLocation({ geocode }) {
      return withAddress(await currentPosition(), geocode, resolveAddress)
    },
    async chooseLocation({ latitude, longitude }) {
      // The map library is loaded only when a chooser opens.
      const { openPlaceChooser } = await import('./placeChooser.web')
      const center = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : defaultCenter
      return { place: await openPlaceChooser({ doc, center, searchPlaces, tileUrl }) }
    },
    async checkLocationPermission() {
      return { granted: (await permissionState()) === 'granted' }
    },
    async requestLocationPermission() {
      // A browser asks at the first position request: one is made while it has not asked yet, and
      // the answer is read once the prompt is closed (a closed prompt stays "prompt": not refused).
      if ((await permissionState()) === 'prompt') await currentPosition().catch(() => undefined)
      return { answer: PERMISSION_ANSWERS[await permissionState()] }
    },
    async openAppSettings() {
      throw new LocationFailure('unavailable')
    },
  }
}
