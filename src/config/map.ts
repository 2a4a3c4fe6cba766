/** Settings of the map place chooser. */
export const MAP = {
  /** Where the chooser opens when the caller names no point (central Shenzhen, gcj02). */
  defaultCenter: { latitude: 22.5431, longitude: 114.0579 },
  /** Address template of map tiles ("…/{z}/{x}/{y}.png"), a tile server reachable from the phones; without one the map has no tiles (deployment setting). */
  tileUrl: import.meta.env.VITE_MAP_TILE_URL || undefined,
} as const
