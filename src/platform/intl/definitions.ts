/** The browser's language data: what its number and date formatters are built from. */
export interface IntlFacility {
  /**
   * Loads the language data that the first number and date formatters of `locale` (a valid tag)
   * need on a background thread, where the browser has one: the language data is shared by the
   * whole page, so formatters made afterwards are quick instead of one long task on the screen's
   * thread. Resolves once done, when it cannot be done, and at the latest after `timeoutMs`
   * (default 3000); never rejects.
   */
  preloadFormats(options: { locale: string; timeoutMs?: number }): Promise<void>
}
