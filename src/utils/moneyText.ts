/**
 * An amount in yuan as the screens write it, "¥" and the value after `prefix` ("-" for a discount);
 * an empty text when there is no value, so no bare "¥" stands on screen.
 */
export function yuanText(value: number | string | null | undefined, prefix = ''): string {
  if (value === undefined || value === null || value === '') return ''
  return `${prefix}¥${value}`
}
