import { APP } from '@/config/app'
import { MAP } from '@/config/map'
import { SERVICE_URL } from '@/config/service'
import { http } from '@/platform/http'
import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ChosenPlace, LocationFacility, PlaceQuery } from './definitions'
import { createWebLocation } from './web'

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
    url: `${SERVICE_URL}/__sandbox/places?${query}`,
    method: 'GET',
    headers: {},
    timeoutMs: APP.networkTimeoutMs,
  })
  const answer = data as { code?: number; data?: unknown } | null
  if (status !== 200 || answer?.code !== 200 || !Array.isArray(answer.data)) throw new Error('places unavailable')
  return answer.data.filter(isPlace).map(({ name, address, latitude: lat, longitude: lng }) => ({ name, address: typeof address === 'string' ? address : '', latitude: lat, longitude: lng }))
}

const webLocation = () => createWebLocation({ searchPlaces, defaultCenter: MAP.defaultCenter, tileUrl: MAP.tileUrl })

export const location: LocationFacility = __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneLocation }) => phoneLocation(webLocation()))) : webLocation()
