import { fenOfYuan } from './amount'

/**
 * An amount in yuan with two decimals ("12860.50", "-30.00"); a value that is no plain decimal
 * stays as the service gave it, and a missing one is an empty text.
 */
export function yuanDigits(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  const fen = fenOfYuan(value)
  if (fen === null) return String(value)
  const size = fen < 0n ? -fen : fen
  return `${fen < 0n ? '-' : ''}${size / 100n}.${String(size % 100n).padStart(2, '0')}`
}

/**
 * An amount in yuan as the screens write it: `prefix` ("-" for a discount), the currency `sign` the
 * screen uses and the amount with two decimals; an empty text when there is no value, so no bare
 * sign stands on screen.
 */
export function yuanText(value: number | string | null | undefined, prefix = '', sign = '¥'): string {
  const digits = yuanDigits(value)
  return digits ? `${prefix}${sign}${digits}` : ''
}
