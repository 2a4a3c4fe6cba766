import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { consumeCode } from '../../auth/sms-codes'
import { issueToken } from '../../auth/tokens'
import { ok } from '../../envelope'
import { Phone, SmsCode } from '../../schemas'

export const masterLoginRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // An unknown phone becomes a new technician, who then goes through certification.
  app.post('/master/user/login/phone', { schema: { body: Type.Object({ loginPhone: Phone, code: SmsCode }) } }, async (request) => {
    const { loginPhone, code } = request.body
    consumeCode(ctx, loginPhone, code)
    let row = ctx.db.prepare('SELECT id, submitted_at FROM master WHERE login_phone = ?').get(loginPhone) as
      | { id: number; submitted_at: number | null }
      | undefined
    if (!row) {
      const { lastInsertRowid } = ctx.db.prepare('INSERT INTO master (login_phone, create_time) VALUES (?, ?)').run(loginPhone, ctx.now())
      row = { id: Number(lastInsertRowid), submitted_at: null }
    }
    return ok({ ...issueToken(ctx, 'master', row.id), isNew: row.submitted_at === null }, '登录成功')
  })
}
