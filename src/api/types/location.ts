/** A place the technician chose (gcj02), with the nearby order radius in km once set. */
export interface LocationRecord {
  latitude: number
  longitude: number
  name?: string
  address?: string
  radius?: number
  [field: string]: unknown
}

/** What the coverage and city pages keep under "TECHNICIAN_CENTER_LOCATION"; readers take it as a list. */
export type ServiceLocations = unknown

/** The technician's reported position; `realTimeLocation` is the place's name. */
export type PositionParams = {
  latitude: number
  longitude: number
  realTimeLocation: string
}
