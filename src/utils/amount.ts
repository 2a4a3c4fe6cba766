import { isInteger } from './validators'

// Money is counted in fen (hundredths of a yuan) as whole numbers, so no sum or comparison of
// entered amounts meets binary rounding (0.1 + 0.2 is not 0.3 in floating point).

/** What an entered amount text is. */
export type AmountReading =
  | { kind: 'amount'; fen: bigint }
  /** Not a plain decimal number ("", "012", ".5", "1e3", "12."). */
  | { kind: 'invalid' }
  /** A number with more than two decimals: no payment can carry it. */
  | { kind: 'tooPrecise' }

/** Reads an amount as the user typed it: digits without a leading zero, optionally a point and decimals. */
export function readAmount(text: string): AmountReading {
  if (!isInteger().test(text)) return { kind: 'invalid' }
  const [whole = '0', decimals = ''] = text.split('.')
  if (decimals.length > 2) return { kind: 'tooPrecise' }
  return { kind: 'amount', fen: BigInt(whole) * 100n + BigInt(decimals.padEnd(2, '0')) }
}

/**
 * Fen of an amount the service sent (a yuan number or text such as 12860.5 or "320.00"); null when
 * it is missing or not a plain decimal.
 */
export function fenOfYuan(value: number | string | null | undefined): bigint | null {
  if (value === null || value === undefined || value === '') return null
  // A number's shortest text is the decimal the service wrote ("0.3", not 0.30000000000000004).
  const text = typeof value === 'number' ? String(value) : value.trim()
  const match = /^(-)?(\d+)(?:\.(\d+))?$/.exec(text)
  if (!match) return null
  const [, minus, whole = '0', decimals = ''] = match
  // Beyond two decimals the service's own rounding stands: fen are cut, never rounded up.
  const fen = BigInt(whole) * 100n + BigInt(decimals.slice(0, 2).padEnd(2, '0'))
  return minus ? -fen : fen
}
