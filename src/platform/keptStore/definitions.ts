/**
 * Texts the app keeps only to show something before (or without) the service's answer: the last
 * answers of its screens. Reads answer at once (a page paints them in its first frame). What is
 * kept here stays out of the phone's backups and may be lost at any time (the system may clear
 * a cache), so nothing lives only here.
 */
export interface KeptStore {
  get(key: string): string | undefined
  set(key: string, text: string): void
  remove(key: string): void
  /** The keys kept. */
  keys(): string[]
}
