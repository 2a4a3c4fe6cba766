/** A fraction in percent; rounded to two decimals so float noise (0.07 × 100) never shows. */
export function percent(rate: number | undefined): string {
  return `${Number(((rate ?? 0) * 100).toFixed(2))}%`
}
