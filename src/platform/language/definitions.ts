/** The device's language, for formatting numbers and dates. */
export interface LanguageFacility {
  /**
   * The device's language as a tag the formatters accept: the system's own when it is one, else
   * "zh-CN" (a desktop on the POSIX locale reports "C", which no formatter takes).
   */
  readonly tag: string
  /**
   * Lets libraries that read the browser's language themselves see `tag` when the browser's own is
   * no valid tag: the chart library builds its number formatter from it as it loads, and would
   * throw instead.
   */
  mendForLibraries(): void
}
