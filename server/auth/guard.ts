import type { FastifyRequest } from 'fastify'
import type { Context } from '../context'
import { ServiceError } from '../errors'
import { resolveToken, type Account, type Role } from './tokens'

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's account when the request carries a valid token. */
    account: Account | null
    /** Why the token, if any, was not accepted. */
    authError: ServiceError | null
  }
}

/** onRequest hook: identifies the caller; refusing is left to the routes. */
export function identify(ctx: Context) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization
    const result = resolveToken(ctx, header)
    request.account = result instanceof ServiceError ? null : result
    request.authError = result instanceof ServiceError ? result : null
  }
}

/** The caller, who must be logged in with the given role. */
export function callerOf(request: FastifyRequest, role: Role): Account {
  if (!request.account) throw request.authError ?? new ServiceError(401, '请先登录')
  if (request.account.role !== role) {
    throw new ServiceError(403, role === 'merchant' ? '当前登录身份不是商家，无权访问' : '当前登录身份不是技师，无权访问')
  }
  return request.account
}

/** onRequest hook for a whole group of routes of one role. */
export function requireRole(role: Role) {
  return async (request: FastifyRequest) => {
    callerOf(request, role)
  }
}
