// Amounts are kept in fen (whole cents) and answered in yuan, the unit the app shows.

export function toYuan(fen: number): number {
  return fen / 100
}

/** Fen of a yuan amount, or null when it has more than two decimals. */
export function toFen(yuan: number): number | null {
  const fen = Math.round(yuan * 100)
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : null
}

export function formatYuan(fen: number): string {
  return (fen / 100).toFixed(2)
}
