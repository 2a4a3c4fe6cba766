export interface AppVisibility {
  /** True while the app is on screen (in the foreground). */
  visible: boolean
}

/**
 * Whether the app is on screen, for work that should pause in the background (polling).
 * Answers at once, since timers decide on every tick.
 */
export interface AppStateFacility {
  current(): AppVisibility
  /** Calls the listener at each change between foreground and background; returns a function that removes it. */
  onChange(listener: (state: AppVisibility) => void): () => void
}
