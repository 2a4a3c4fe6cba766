import { idle } from '@/platform/idle'

/**
 * The chart library makes a number and a date formatter as its module loads. The first formatters
 * of a page load the language data, in one task far too long for a slow phone; taken a step per
 * idle moment ahead of the library, that loading leaves the library's own setup short.
 */
const STEPS: readonly (() => unknown)[] = [
  () => new Intl.Locale('und').maximize(),
  () => Intl.DateTimeFormat.supportedLocalesOf([]),
  () => Intl.NumberFormat.supportedLocalesOf([]),
  () => new Intl.DateTimeFormat().resolvedOptions(),
  () => new Intl.NumberFormat().resolvedOptions(),
]

export async function prepareChartLocale(): Promise<void> {
  for (const step of STEPS) {
    await idle.whenIdle()
    step()
  }
}
