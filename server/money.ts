import { badRequest } from './errors'

// Amounts are kept in fen (whole cents) and answered in yuan, the unit the app shows.

export function toYuan(fen: number): number {
  return fen / 100
}

/** Fen of a yuan amount, or null when it has more than two decimals. */
export function toFen(yuan: number): number | null {
  const fen = Math.round(yuan * 100)
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : null
}

/** Fen of a yuan parameter; more than two decimals are refused with the field's label. */
export function fenOf(yuan: number, label: string): number {
  const fen = toFen(yuan)
  if (fen === null) throw badRequest(`${label}最多保留两位小数`)
  return fen
}

export function formatYuan(fen: number): string {
  return (fen / 100).toFixed(2)
}
