const EARTH_RADIUS_KM = 6378.137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in kilometres, rounded to two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a))
  return Math.round(km * 100) / 100
}
