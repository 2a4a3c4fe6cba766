import type { FastifyRequest } from 'fastify'

/** Protocol and host as the caller reached this server, e.g. "http://127.0.0.1:8080". */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
