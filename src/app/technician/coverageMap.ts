import type { Coordinates } from '@/platform/location'
import type { MapCircle, MapMarker } from '@/platform/map'
import { wholeKilometres } from './serviceAddress'

/** The map pages open close in, on the street. */
export const COVERAGE_SCALE = 20

/** The one marker of the map pages, at the centre. */
export function centreMarker({ latitude, longitude }: Coordinates): MapMarker {
  return { id: 0, latitude, longitude, iconPath: '/static/image/technician/myself/center.png', rotate: 0, width: 40, height: 40, title: ' ', alpha: 1 }
}

/** The order radius around the centre, in whole kilometres. */
export function radiusCircle({ latitude, longitude }: Coordinates, kilometre: number): MapCircle {
  return { latitude, longitude, color: '#7FFFD44D', fillColor: '#7FFFD44D', strokeWidth: 1, radius: 1000 * wholeKilometres(kilometre) }
}
