import type { AddressRecord } from '@/api/types/address'
import type { Coordinates } from '@/platform/location'
import { addressFilter } from '@/utils/validators'

/** A service centre point as the pages show it: the stored text split into address and place name. */
export type ServicePoint = AddressRecord & { name: string }

/**
 * The service keeps a point's address and place name as one text joined by "-": the piece before
 * the first "-" is the address, the piece after it the name.
 */
export function splitAddress(record: AddressRecord): ServicePoint {
  const [address = '', name = ''] = String(record.address ?? '').split('-')
  return { ...record, address, name }
}

/** The text the service keeps for an address and a place name. */
export function joinAddress(address: string, name: string): string {
  return `${address}-${name}`
}

/** A radius as the map draws and the service takes it: whole kilometres, never below 0. */
export function wholeKilometres(kilometre: number): number {
  return Number.isFinite(kilometre) ? Math.max(0, Math.trunc(kilometre)) : 0
}

/** Plus: one kilometre more; the service sets the upper limit. */
export function widen(kilometre: number): number {
  return wholeKilometres(kilometre) + 1
}

/** Minus: one kilometre less while above 0. */
export function narrow(kilometre: number): number {
  return Math.max(0, wholeKilometres(kilometre) - 1)
}

/** Province, city and district: the first three administrative parts of an address text (each may be missing). */
export function administrativeParts(address: string): { province: string; city: string; district: string } {
  const [province = '', city = '', district = ''] = address.match(addressFilter()) ?? []
  return { province, city, district }
}

const isCoordinate = (value: unknown, limit: number): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

function parsedRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** A position passed to a map page as JSON text; undefined unless it carries a usable latitude and longitude. */
export function parsePosition(text: string | undefined): Coordinates | undefined {
  const record = parsedRecord(text)
  if (!record || !isCoordinate(record.latitude, 90) || !isCoordinate(record.longitude, 180)) return undefined
  return { latitude: record.latitude, longitude: record.longitude }
}

/** A centre point passed to the address page as JSON text; undefined unless it has an id and a position. */
export function parsePoint(text: string | undefined): ServicePoint | undefined {
  const record = parsedRecord(text)
  const position = parsePosition(text)
  if (!record || !position || (typeof record.id !== 'number' && typeof record.id !== 'string')) return undefined
  const textOf = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '')
  const radius = typeof record.serviceRadius === 'number' && Number.isFinite(record.serviceRadius) ? record.serviceRadius : 1
  return {
    id: record.id,
    address: textOf('address'),
    name: textOf('name'),
    province: textOf('province'),
    city: textOf('city'),
    district: textOf('district'),
    ...position,
    serviceRadius: radius,
    isDefault: record.isDefault === 1 || record.isDefault === true ? 1 : 0,
  }
}
