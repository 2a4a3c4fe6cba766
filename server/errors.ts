/**
 * A refusal that reaches the caller as an envelope. `code` is the envelope code; `httpStatus`
 * stays 200 for business answers, since the app sorts answers by `code` alone.
 */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
    readonly httpStatus = 200,
  ) {
    super(message)
  }
}

export const badRequest = (message: string) => new ServiceError(400, message)
export const notFound = (message: string) => new ServiceError(404, message)
/** A step the rules do not allow in the object's current state. */
export const refused = (message: string, data: unknown = null) => new ServiceError(500, message, data)
