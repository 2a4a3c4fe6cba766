/** One picture of the album grid; `active` says whether it is marked for deletion. */
export interface AlbumEntry {
  src: string
  active: boolean
}

/** The album text: picture addresses joined by ",", in display order; empty without pictures. */
export function albumEntries(album: string | undefined): AlbumEntry[] {
  return (album ?? '')
    .split(',')
    .filter((src) => src.trim() !== '')
    .map((src) => ({ src, active: false }))
}

/** The album text with a picture appended last. */
export function appendPicture(album: string | undefined, src: string): string {
  return album ? `${album},${src}` : src
}

/** The album text without the marked pictures, the others kept in order. */
export function withoutMarked(entries: readonly AlbumEntry[]): string {
  return entries
    .filter((entry) => !entry.active)
    .map((entry) => entry.src)
    .join(',')
}

/** The preview's pictures: the tapped one first, then the others in album order. */
export function previewOrder(entries: readonly AlbumEntry[], tapped: number): string[] {
  const first = entries[tapped]
  if (!first) return entries.map((entry) => entry.src)
  return [first.src, ...entries.filter((_, index) => index !== tapped).map((entry) => entry.src)]
}
