import { idle } from '@/platform/idle'
import { intl } from '@/platform/intl'
import { language } from '@/platform/language'

/**
 * The chart library makes a number and a date formatter as its module loads. The first formatters
 * of a page load the language data, in one task far too long for a slow phone. A background thread
 * loads it first where it can (the data is shared by the page); then, or where it cannot, the rest
 * is taken a step per idle moment ahead of the library, so the library's own setup stays short.
 */
const STEPS: readonly (() => unknown)[] = [
  () => new Intl.Locale('und').maximize(),
  () => Intl.DateTimeFormat.supportedLocalesOf([]),
  () => Intl.NumberFormat.supportedLocalesOf([]),
  () => new Intl.DateTimeFormat().resolvedOptions(),
  () => new Intl.NumberFormat().resolvedOptions(),
]

export async function prepareChartLocale(): Promise<void> {
  await intl.preloadFormats({ locale: language.tag })
  for (const step of STEPS) {
    await idle.whenIdle()
    step()
  }
}
