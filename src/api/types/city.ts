export interface CityRecord {
  id: number | string
  name: string
}

/** Cities by initial letter, in the service's order. */
export type CityList = Record<string, CityRecord[]>

/** An entry of the "hot_cities" configuration value. */
export interface HotCity {
  name: string
  city_id: number | string
}
