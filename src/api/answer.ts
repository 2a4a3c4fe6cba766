import * as v from 'valibot'
import type { Envelope } from './types/envelope'

/**
 * The rejection of an answer that said success but does not fit its record: screens show their own
 * failure text for it (it carries no `message`), never a JavaScript error.
 */
export const BAD_ANSWER: Readonly<{ badAnswer: true }> = Object.freeze({ badAnswer: true })

/** Where an answer went wrong, by field path only: the values may be personal data. */
function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => v.getDotPath(issue) ?? '(answer)')
    .join(', ')
}

/**
 * Checks the `data` of a successful answer against the operation's record when it arrives, with
 * text numbers coerced and broken rows dropped. An answer of another code passes as it is (the
 * caller of a `noVerify` operation sorts those itself).
 */
export function fits<S extends v.GenericSchema>(schema: S, operation: string) {
  return (envelope: Envelope<unknown>): Envelope<v.InferOutput<S>> => {
    if (envelope.code !== 200) return envelope as Envelope<v.InferOutput<S>>
    const checked = v.safeParse(schema, envelope.data)
    if (checked.success) return { ...envelope, data: checked.output }
    console.warn(`[api] the answer of ${operation} does not fit its record at ${issuePaths(checked.issues)}`)
    throw BAD_ANSWER
  }
}
