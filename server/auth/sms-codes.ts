import { randomInt } from 'node:crypto'
import type { Context } from '../context'
import { DAY, MINUTE, startOfDay } from '../clock'
import { ServiceError, refused } from '../errors'
import { maskPhone } from './mask'

const VALID_FOR = 5 * MINUTE
const RESEND_AFTER = MINUTE
const DAILY_LIMIT = 10
const MAX_TRIES = 5

interface CodeRow {
  id: number
  code: string
  tries: number
  used: number
  create_time: number
  expires_at: number
}

/** Issues a new code; the sandbox prints it instead of sending an SMS. */
export function sendCode(ctx: Context, phone: string): void {
  const now = ctx.now()
  const last = ctx.db.prepare('SELECT * FROM sms_code WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as CodeRow | undefined
  if (last && now - last.create_time < RESEND_AFTER) {
    const wait = Math.ceil((RESEND_AFTER - (now - last.create_time)) / 1000)
    throw new ServiceError(429, `发送过于频繁，请 ${wait} 秒后再试`)
  }
  const { sent } = ctx.db
    .prepare('SELECT COUNT(*) AS sent FROM sms_code WHERE phone = ? AND create_time >= ? AND create_time < ?')
    .get(phone, startOfDay(now), startOfDay(now) + DAY) as { sent: number }
  if (sent >= DAILY_LIMIT) throw new ServiceError(429, '今日验证码发送次数已达上限，请明天再试')
  issueCode(ctx, phone)
}

/** A new valid code for the phone, without the resend wait and the daily limit: for development only. */
export function issueCode(ctx: Context, phone: string): string {
  const now = ctx.now()
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  ctx.db
    .prepare('INSERT INTO sms_code (phone, code, create_time, expires_at) VALUES (?, ?, ?, ?)')
    .run(phone, code, now, now + VALID_FOR)
  ctx.log(`SMS code for ${maskPhone(phone)}: ${code}`)
  return code
}

function latest(ctx: Context, phone: string): CodeRow | undefined {
  return ctx.db.prepare('SELECT * FROM sms_code WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as CodeRow | undefined
}

/** Uses up the phone's code when it matches; a new code replaces any earlier one. */
export function consumeCode(ctx: Context, phone: string, code: string): void {
  const row = latest(ctx, phone)
  if (!row || row.used) throw refused('请先获取验证码')
  if (row.expires_at <= ctx.now()) throw refused('验证码已过期，请重新获取')
  if (row.tries >= MAX_TRIES) throw refused('验证码错误次数过多，请重新获取')
  if (row.code !== code) {
    ctx.db.prepare('UPDATE sms_code SET tries = tries + 1 WHERE id = ?').run(row.id)
    const left = MAX_TRIES - row.tries - 1
    throw refused(left > 0 ? `验证码错误，还可尝试 ${left} 次` : '验证码错误次数过多，请重新获取')
  }
  ctx.db.prepare('UPDATE sms_code SET used = 1 WHERE id = ?').run(row.id)
}

/** The code a phone could still log in with, for the development endpoint. */
export function validCode(ctx: Context, phone: string): string | null {
  const row = latest(ctx, phone)
  return row && !row.used && row.tries < MAX_TRIES && row.expires_at > ctx.now() ? row.code : null
}
