import type { Context } from '../context'
import { MINUTE } from '../clock'
import { ServiceError } from '../errors'

const WINDOW = 15 * MINUTE
const MAX_FAILURES = 10

/** Refuses further password tries for a phone that failed too often lately. */
export function checkNotLocked(ctx: Context, phone: string): void {
  const { failures } = ctx.db
    .prepare('SELECT COUNT(*) AS failures FROM login_failure WHERE phone = ? AND create_time > ?')
    .get(phone, ctx.now() - WINDOW) as { failures: number }
  if (failures >= MAX_FAILURES) throw new ServiceError(429, '密码错误次数过多，请 15 分钟后再试')
}

export function recordFailure(ctx: Context, phone: string): void {
  ctx.db.prepare('INSERT INTO login_failure (phone, create_time) VALUES (?, ?)').run(phone, ctx.now())
}
