/** Quantity per customer after "-": never below 0, whatever was typed. */
export function lowered(value: number | string): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, n - 1) : 0
}

/** Quantity per customer after "+"; there is no upper limit here, the service checks what is left. */
export function raised(value: number | string): number {
  const n = Number(value)
  return Number.isFinite(n) ? n + 1 : 1
}
