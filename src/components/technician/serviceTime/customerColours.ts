export interface CellColours {
  background: string
  border: string
}

/** Colours of the customers by their position in the map. */
export const CUSTOMER_PALETTE: readonly CellColours[] = [
  { background: 'rgba(128, 135, 243, 0.15)', border: 'rgba(128, 135, 243, 1)' },
  { background: 'rgba(216, 97, 223, 0.15)', border: 'rgba(179, 101, 184, 1)' },
  { background: 'rgba(178, 112, 255, 0.15)', border: 'rgba(76, 0, 164, 1)' },
  { background: 'rgba(255, 156, 129, 0.15)', border: 'rgba(255, 156, 129, 1)' },
  { background: 'rgba(255, 71, 59, 0.15)', border: 'rgba(249, 66, 55, 1)' },
  { background: 'rgba(248, 197, 82, 0.15)', border: 'rgba(248, 197, 82, 1)' },
  { background: 'rgba(252, 154, 51, 0.15)', border: 'rgba(255, 138, 14, 1)' },
  { background: 'rgba(148, 199, 240, 0.15)', border: 'rgba(148, 199, 240, 1)' },
  { background: 'rgba(49, 142, 253, 0.15)', border: 'rgba(0, 117, 255, 1)' },
  { background: 'rgba(155, 219, 197, 0.15)', border: 'rgba(155, 219, 197, 1)' },
]

const MAX_INDEX_KEY = 2 ** 32 - 1

/** Ids written as whole numbers below 2^32 − 1 sort first, in rising order, as the keys of a plain record do. */
function isIndexKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < MAX_INDEX_KEY
}

/** The map key of a slot's customer; a slot without customer has the empty key. */
export function customerKey(id: number | string | null | undefined): string {
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Customer id → colours. Keys are kept for the map's whole life, so a customer keeps its colour
 * while the technician moves between dates. The empty key takes a position without a colour, and
 * the positions after the palette's end have none.
 */
export function createCustomerColours() {
  const keys = new Set<string>()
  let order: string[] = []

  return {
    add(ids: Iterable<number | string | null | undefined>): void {
      for (const id of ids) keys.add(customerKey(id))
      const indexKeys = [...keys].filter(isIndexKey).sort((a, b) => Number(a) - Number(b))
      order = [...indexKeys, ...[...keys].filter((key) => !isIndexKey(key))]
    },
    colourOf(id: number | string | null | undefined): CellColours | undefined {
      const key = customerKey(id)
      if (key === '') return undefined
      const position = order.indexOf(key)
      return position < 0 ? undefined : CUSTOMER_PALETTE[position]
    },
  }
}

export type CustomerColours = ReturnType<typeof createCustomerColours>
