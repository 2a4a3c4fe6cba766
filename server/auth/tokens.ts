import { createHash, randomBytes } from 'node:crypto'
import type { Context } from '../context'
import { ServiceError } from '../errors'

export type Role = 'merchant' | 'master'

/** The caller behind a token. */
export interface Account {
  role: Role
  id: number
  tokenHash: string
  /** Set while a merchant is logged in as this technician. */
  proxyMerchantId: number | null
}

/** `data` of every login answer. */
export interface LoginToken {
  tokenHead: string
  token: string
  expiresIn: number
}

export const TOKEN_HEAD = 'Bearer '

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueToken(ctx: Context, role: Role, accountId: number, proxyMerchantId: number | null = null): LoginToken {
  const token = randomBytes(32).toString('base64url')
  const now = ctx.now()
  ctx.db
    .prepare(
      'INSERT INTO auth_token (token_hash, role, account_id, proxy_merchant_id, expires_at, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), role, accountId, proxyMerchantId, now + ctx.settings.tokenTtlSeconds * 1000, now)
  return { tokenHead: TOKEN_HEAD, token, expiresIn: ctx.settings.tokenTtlSeconds }
}

interface TokenRow {
  token_hash: string
  role: Role
  account_id: number
  proxy_merchant_id: number | null
  expires_at: number
  ended_at: number | null
}

function stillBound(ctx: Context, masterId: number, merchantId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM master WHERE id = ? AND merchant_id = ? AND bind_status = 1').get(masterId, merchantId) !== undefined
}

/** The account of an Authorization header, or the login-ended refusal that it deserves. */
export function resolveToken(ctx: Context, header: string | undefined): Account | ServiceError {
  if (!header) return new ServiceError(401, '请先登录')
  const token = header.startsWith(TOKEN_HEAD) ? header.slice(TOKEN_HEAD.length).trim() : ''
  const row = token
    ? (ctx.db.prepare('SELECT * FROM auth_token WHERE token_hash = ?').get(hashToken(token)) as TokenRow | undefined)
    : undefined
  if (!row) return new ServiceError(401, '登录状态无效，请重新登录')
  if (row.ended_at !== null) return new ServiceError(401, '登录已退出，请重新登录')
  if (row.expires_at <= ctx.now()) return new ServiceError(401, '登录已过期，请重新登录')
  if (row.proxy_merchant_id !== null && !stillBound(ctx, row.account_id, row.proxy_merchant_id)) {
    // A shop that let the technician go keeps no way into the account, even after a new binding.
    endToken(ctx, row.token_hash)
    return new ServiceError(401, '代登录已失效，请重新登录')
  }
  return { role: row.role, id: row.account_id, tokenHash: row.token_hash, proxyMerchantId: row.proxy_merchant_id }
}

export function endToken(ctx: Context, tokenHash: string): void {
  ctx.db.prepare('UPDATE auth_token SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(ctx.now(), tokenHash)
}

/** Ends every other login of an account, e.g. after its phone changed. */
export function endOtherTokens(ctx: Context, account: Account): void {
  ctx.db
    .prepare('UPDATE auth_token SET ended_at = ? WHERE role = ? AND account_id = ? AND token_hash <> ? AND ended_at IS NULL')
    .run(ctx.now(), account.role, account.id, account.tokenHash)
}
