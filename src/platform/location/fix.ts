import gcoord from 'gcoord'
import type { Coordinates } from './definitions'

/** How a position is asked for: the best fix within 10 s, or one at most 30 s old. */
export const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 30_000 } as const

/** A satellite fix (WGS84, what phones and browsers answer) in gcj02, the system of Chinese maps and the service. */
export function gcj02FromWgs84({ latitude, longitude }: Coordinates): Coordinates {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}
