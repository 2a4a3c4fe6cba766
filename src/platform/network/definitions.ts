/**
 * Whether the device has a network. Answers at once: a page decides on each request whether to
 * wait for the service or to show what was kept.
 */
export interface NetworkFacility {
  /** False while the device reports no network at all; true does not promise the service answers. */
  online(): boolean
  /** Calls the listener at each change; returns a function that removes it. */
  onChange(listener: (online: boolean) => void): () => void
}
