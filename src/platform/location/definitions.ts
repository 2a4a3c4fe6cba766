/** A point in the gcj02 coordinate system (the one Chinese maps and the service use), in degrees. */
export interface Coordinates {
  latitude: number
  longitude: number
}

/** A search of the place list: a keyword (may be empty) near a point. */
export interface PlaceQuery extends Coordinates {
  keyword: string
}

export interface GetLocationOptions {
  /** The only system the app works in. */
  type: 'gcj02'
  /** Also resolve the position's address (`address` of the answer). */
  geocode?: boolean
}

/** The address parts of a position, as a map provider resolves them. */
export interface ResolvedAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  /** Absent where the position has none. */
  postalCode?: string
  cityCode: string
}

/** A current position; with `geocode`, its address when one could be resolved. */
export interface LocatedPosition extends Coordinates {
  address?: ResolvedAddress
}

export interface ChooseLocationOptions {
  /** Where the chooser opens; default a point the platform picks. */
  latitude?: number
  longitude?: number
}

/** A place picked in the chooser. */
export interface ChosenPlace extends Coordinates {
  name: string
  address: string
}

export interface ChooseLocationResult {
  /** Null when the user cancelled. */
  place: ChosenPlace | null
}

/** Answer to a location permission request, as Android gives it: 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

/** Why a location call failed: no such facility here, access refused, or no fix in time. */
export type LocationFailureCode = 'unavailable' | 'denied' | 'failed'

export class LocationFailure extends Error {
  constructor(readonly code: LocationFailureCode) {
    super(`location ${code}`)
  }
}

/**
 * The device position, the map place chooser and the location permission. Calls that a platform
 * cannot serve reject with a `LocationFailure` "unavailable".
 */
export interface LocationFacility {
  /** The current position; rejects `denied` or `failed` when there is no fix. */
  getLocation(options: GetLocationOptions): Promise<LocatedPosition>
  /** Opens the map chooser; resolves with the place, or with null when cancelled. */
  chooseLocation(options: ChooseLocationOptions): Promise<ChooseLocationResult>
  /** Whether location access is granted now, precise or approximate; asks nothing. */
  checkLocationPermission(): Promise<{ granted: boolean }>
  /**
   * Asks for location access where it was not asked yet (the system's prompt; resolves once it is
   * answered), else tells where it stands. An approximate-only grant (Android 12+) is a grant.
   */
  requestLocationPermission(): Promise<{ answer: PermissionAnswer }>
  /** Opens the app's permission settings. */
  openAppSettings(): Promise<void>
}
