import type { FastifyRequest } from 'fastify'
import type { Context } from './context'

/**
 * Scheme and host of this server in the addresses it answers, e.g. "http://127.0.0.1:8080": the
 * configured public origin, else the request's own host (forwarded headers count only from a
 * proxy the settings name).
 */
export function originOf(ctx: Context, request: FastifyRequest): string {
  return ctx.settings.publicOrigin || `${request.protocol}://${request.host}`
}
