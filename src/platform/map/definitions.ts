import type { Coordinates } from '../location/definitions'

/** The one marker a map view draws: a picture whose bottom centre sits on the point. */
export interface MapMarker extends Coordinates {
  id: number
  iconPath: string
  /** Size in px. */
  width: number
  height: number
  rotate?: number
  alpha?: number
  title?: string
}

/** A circle around a point; colours as "#RRGGBB" or "#RRGGBBAA". */
export interface MapCircle extends Coordinates {
  /** Metres. */
  radius: number
  color: string
  fillColor: string
  strokeWidth: number
}

/** What a map view shows: markers, circles and where it looks. */
export interface MapViewProps {
  /** Where the view is centred while nothing is drawn. */
  center: Coordinates
  markers: readonly MapMarker[]
  circles: readonly MapCircle[]
  /** Zoom level, 3 (a country) to 20 (a street); a drawn circle is always shown whole. */
  scale: number
  /** Address template of map tiles ("…/{z}/{x}/{y}.png"); without one only the drawing shows. */
  tileUrl?: string
}
