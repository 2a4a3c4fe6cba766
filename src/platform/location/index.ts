import { APP } from '@/config/app'
import { MAP } from '@/config/map'
import { SERVICE_URL } from '@/config/service'
import { http } from '@/platform/http'
import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { ChosenPlace, Coordinates, LocationFacility, PlaceQuery, ResolvedAddress } from './definitions'
import { createWebLocation } from './web'

export type { LocationFacility, Coordinates, ChosenPlace, LocatedPosition, ResolvedAddress, ChooseLocationOptions, ChooseLocationResult, GetLocationOptions, PermissionAnswer, LocationFailureCode } from './definitions'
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

const ADDRESS_FIELDS = ['country', 'province', 'city', 'district', 'street', 'streetNum', 'poiName', 'cityCode'] as const

/** The sandbox's reverse geocoding stands in for a map provider's. */
async function resolveAddress({ latitude, longitude }: Coordinates): Promise<ResolvedAddress> {
  const query = new URLSearchParams({ latitude: latitude.toFixed(6), longitude: longitude.toFixed(6) })
  const { status, data } = await http.request({
    url: `${SERVICE_URL}/__sandbox/geocode?${query}`,
    method: 'GET',
    headers: {},
    timeoutMs: APP.networkTimeoutMs,
  })
  const answer = data as { code?: number; data?: Record<string, unknown> } | null
  const found = answer?.data
  if (status !== 200 || answer?.code !== 200 || !found || typeof found.city !== 'string' || !found.city) throw new Error('no address here')
  const address = Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, typeof found[field] === 'string' ? found[field] : ''])) as Record<(typeof ADDRESS_FIELDS)[number], string>
  return typeof found.postalCode === 'string' ? { ...address, postalCode: found.postalCode } : address
}

const webLocation = () => createWebLocation({ searchPlaces, resolveAddress, defaultCenter: MAP.defaultCenter, tileUrl: MAP.tileUrl })

export const location: LocationFacility =
  __PHONE_BUILD__ && onPhone ? loadedOnCall(() => import('./native').then(({ phoneLocation }) => phoneLocation(webLocation(), resolveAddress))) : webLocation()
