/** Address template of the map tiles (deployment setting: a tile server the phones reach); without it maps show only what they draw. */
export const MAP_TILE_URL: string | undefined = import.meta.env.VITE_MAP_TILE_URL || undefined
