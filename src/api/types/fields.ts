import * as v from 'valibot'

/**
 * Building blocks of the answer records. Each record is declared once as a schema; its type is
 * inferred from it, so what the screens are typed against and what the app checks when an answer
 * arrives cannot drift apart. The blocks accept what the service is known to send: numbers and
 * booleans also as text, and null for a field it leaves empty.
 */

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/

/** A number, also when the service sends it as decimal text ("12.50"). */
export const num = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(NUMERIC_TEXT), v.transform(Number))])

/**
 * A sum of money in yuan, also when sent as decimal text: read as a number, so that 0 and "0.00"
 * alike read as none and a figure shows the same however it was sent.
 */
export const amount = num

/** A text, also when the service sends a number in its place (phones, codes). */
export const text = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))])

/** An id, number or text, kept as sent. */
export const id = v.union([v.pipe(v.number(), v.finite()), v.string()])

const TRUE_TEXTS: readonly unknown[] = [1, '1', 'true']

/** A boolean, also as 0/1 or "true"/"false". */
export const bool = v.union([v.boolean(), v.pipe(v.picklist([0, 1, '0', '1', 'true', 'false']), v.transform((value) => TRUE_TEXTS.includes(value)))])

/** A code out of a fixed list, also when sent as text. */
/* @__NO_SIDE_EFFECTS__ */
export function code<const T extends readonly number[]>(codes: T) {
  return v.pipe(num, v.picklist(codes))
}

/** A field the service may leave out or send as null; null reads as absent. */
/* @__NO_SIDE_EFFECTS__ */
export function opt<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.pipe(v.nullable(schema), v.transform((value) => value ?? undefined)))
}

/** The customer a record is for (an order, a booked slot); absent where there is none. */
export const customerFields = {
  customerId: opt(id),
  customerName: opt(text),
}

/** A list whose entries must all fit (chart series, name lists). */
/* @__NO_SIDE_EFFECTS__ */
export function list<S extends v.GenericSchema>(item: S) {
  return v.array(item)
}

/**
 * The rows of a page: a row that is not a record of the list's kind (a null, a broken entry) is
 * left out rather than failing the whole page.
 */
/* @__NO_SIDE_EFFECTS__ */
export function rowsOf<S extends v.GenericSchema>(row: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) =>
      rows.flatMap((candidate) => {
        const parsed = v.safeParse(row, candidate)
        return parsed.success ? [parsed.output as v.InferOutput<S>] : []
      }),
    ),
  )
}

/** One page of a list. */
/* @__NO_SIDE_EFFECTS__ */
export function pageOf<S extends v.GenericSchema>(row: S) {
  return v.looseObject({ records: rowsOf(row), total: opt(num), size: opt(num), current: opt(num), pages: opt(num) })
}

/** Review lists nest their page and carry the average score. */
/* @__NO_SIDE_EFFECTS__ */
export function commentPageOf<S extends v.GenericSchema>(row: S) {
  return v.looseObject({ commentVO: v.looseObject({ records: rowsOf(row), total: v.optional(num, 0) }), score: v.optional(num, 0) })
}
