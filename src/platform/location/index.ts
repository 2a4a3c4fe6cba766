import { config } from '@/api/config'
import { APP } from '@/config/app'
import { http } from '@/platform/http'
import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ChosenPlace, LocationFacility } from './definitions'
import { createWebLocation, type PlaceQuery } from './web'

export type { LocationFacility, Coordinates, ChosenPlace, ChooseLocationOptions, ChooseLocationResult, GetLocationOptions, PermissionAnswer, LocationFailureCode } from './definitions'
export { LocationFailure } from './definitions'

const isPlace = (value: unknown): value is ChosenPlace => {
  const place = value as Partial<ChosenPlace> | null
  return typeof place?.name === 'string' && typeof place.latitude === 'number' && typeof place.longitude === 'number'
}

/** The sandbox's list of places stands in for a map provider's search. */
async function searchPlaces({ keyword, latitude, longitude }: PlaceQuery): Promise<ChosenPlace[]> {
  const query = new URLSearchParams({ keyword, latitude: latitude.toFixed(6), longitude: longitude.toFixed(6) })
  const { status, data } = await http.request({
    url: `${config.HTTP_REQUEST_URL}/__sandbox/places?${query}`,
    method: 'GET',
    headers: {},
    timeoutMs: APP.networkTimeoutMs,
  })
  const answer = data as { code?: number; data?: unknown } | null
  if (status !== 200 || answer?.code !== 200 || !Array.isArray(answer.data)) throw new Error('places unavailable')
  return answer.data.filter(isPlace).map(({ name, address, latitude: lat, longitude: lng }) => ({ name, address: typeof address === 'string' ? address : '', latitude: lat, longitude: lng }))
}

const webLocation = () =>
  createWebLocation({
    searchPlaces,
    defaultCenter: { latitude: 22.5431, longitude: 114.0579 },
    // Deployment setting: a tile server reachable from the phones; without one the map has no tiles.
    tileUrl: import.meta.env.VITE_MAP_TILE_URL || undefined,
  })

export const location: LocationFacility = onPhone ? loadedOnCall(() => import('./native').then(({ phoneLocation }) => phoneLocation(webLocation()))) : webLocation()
