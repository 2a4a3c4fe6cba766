import type { FastifyRequest } from 'fastify'
import type { Context } from '../context'
import type { Account } from '../auth/tokens'
import { storageKeyOf } from './pictures'

// The similarity of an avatar and a live photo is the service's finding, not the caller's: each
// comparison made is kept, and a similarity sent with a profile counts only as that record says.

const pictureOf = (ctx: Context, request: FastifyRequest, address: string) => storageKeyOf(ctx, request, address) ?? address

export function recordComparison(ctx: Context, request: FastifyRequest, account: Account, avatar: string, live: string, confidence: number): void {
  ctx.db
    .prepare('INSERT INTO face_comparison (role, account_id, image_a, image_b, confidence, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(account.role, account.id, pictureOf(ctx, request, avatar), pictureOf(ctx, request, live), confidence, ctx.now())
}

/**
 * The similarity in whole percent (rounded up, as the app shows it) of the caller's latest
 * comparison of these two pictures, or null when it never compared them.
 */
export function comparedSimilarity(ctx: Context, request: FastifyRequest, account: Account, avatar: string, live: string): number | null {
  const row = ctx.db
    .prepare(
      `SELECT confidence FROM face_comparison WHERE role = ? AND account_id = ? AND image_a = ? AND image_b = ?
       ORDER BY create_time DESC, id DESC LIMIT 1`,
    )
    .get(account.role, account.id, pictureOf(ctx, request, avatar), pictureOf(ctx, request, live)) as { confidence: number } | undefined
  return row ? Math.min(100, Math.max(0, Math.ceil(row.confidence))) : null
}

export const SIMILARITY_NOT_COMPARED = '人脸相似度与对比结果不符，请重新进行头像认证'
