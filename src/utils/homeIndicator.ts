/**
 * Whether the phone has a home indicator at the bottom, from its system text: iOS 10 or later
 * ("iOS 14.4" yes, "iOS 9.3" no); Android and unreadable texts never.
 */
export function hasHomeIndicator(system: string | undefined): boolean {
  if (!system) return false
  const compact = system.replace(/\s+/g, '')
  const at = compact.search(/iOS|IOS/)
  if (at < 0) return false
  const version = compact.slice(at + 3)
  const dot = version.indexOf('.')
  if (dot < 0) return false
  return Number(version.slice(0, dot)) >= 10
}
