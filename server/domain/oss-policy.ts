import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from '../context'
import { MINUTE } from '../clock'
import { ServiceError } from '../errors'
import { OSS_ACCESS_ID } from '../settings'
import type { Account } from '../auth/tokens'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const POLICY_LIFETIME = 15 * MINUTE

/** `data` of `common/oss/signature`: what a signed form upload needs. */
export interface UploadSignature {
  host: string
  dir: string
  policy: string
  accessId: string
  signature: string
  /** Expiry in seconds since the epoch. */
  expire: number
}

interface Policy {
  expiration: string
  conditions: unknown[]
}

const sign = (ctx: Context, policy: string) => createHmac('sha1', ctx.settings.ossSecret).update(policy).digest('base64')

/** Each caller uploads below a prefix of its own. */
export function uploadDirFor(account: Account | null): string {
  if (account) return `uploads/${account.role}-${account.id}/`
  return `uploads/guest-${randomBytes(6).toString('hex')}/`
}

export function signUpload(ctx: Context, host: string, dir: string): UploadSignature {
  const expiresAt = ctx.now() + POLICY_LIFETIME
  const policy: Policy = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
      ['starts-with', '$key', dir],
    ],
  }
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64')
  return { host, dir, policy: encoded, accessId: OSS_ACCESS_ID, signature: sign(ctx, encoded), expire: Math.floor(expiresAt / 1000) }
}

export interface UploadForm {
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

const forbidden = (message: string) => new ServiceError(403, message, null, 403)

function decodePolicy(encoded: string): Policy {
  try {
    const policy = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Policy
    if (typeof policy.expiration !== 'string' || !Array.isArray(policy.conditions)) throw new Error('shape')
    return policy
  } catch {
    throw forbidden('上传策略无效')
  }
}

function condition(policy: Policy, name: string): unknown[] | undefined {
  return policy.conditions.find((c): c is unknown[] => Array.isArray(c) && c[0] === name)
}

/** Checks the form's signature, expiry and key prefix; answers the largest size allowed. */
export function checkUploadForm(ctx: Context, form: UploadForm): number {
  const expected = Buffer.from(sign(ctx, form.policy))
  const given = Buffer.from(form.signature)
  if (form.OSSAccessKeyId !== OSS_ACCESS_ID || expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw forbidden('上传签名无效')
  }
  const policy = decodePolicy(form.policy)
  const expiresAt = Date.parse(policy.expiration)
  const now = ctx.now()
  if (!Number.isFinite(expiresAt) || expiresAt <= now) throw forbidden('上传策略已过期')
  if (expiresAt > now + POLICY_LIFETIME) throw forbidden('上传策略有效期过长')
  const prefix = condition(policy, 'starts-with')?.[2]
  if (typeof prefix !== 'string' || !form.key.startsWith(prefix)) throw forbidden('上传路径不在允许的目录内')
  const max = condition(policy, 'content-length-range')?.[2]
  return typeof max === 'number' ? Math.min(max, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES
}
