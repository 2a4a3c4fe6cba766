import { LocationFailure, type Coordinates } from './definitions'

/** How a position is asked for: the best fix within 10 s, or one at most 30 s old. */
export const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 30_000 } as const

type Gcoord = (typeof import('gcoord'))['default']
let converter: Promise<Gcoord> | undefined

/**
 * A satellite fix (WGS84, what phones and browsers answer) in gcj02, the system of Chinese maps and
 * the service. The conversion comes with the first fix, not with the screens that may ask for one;
 * when it cannot come the fix fails as any other (and the next one tries again).
 */
export async function gcj02FromWgs84({ latitude, longitude }: Coordinates): Promise<Coordinates> {
  converter ??= import('gcoord').then(({ default: gcoord }) => gcoord)
  let gcoord: Gcoord
  try {
    gcoord = await converter
  } catch {
    converter = undefined
    throw new LocationFailure('failed')
  }
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}
