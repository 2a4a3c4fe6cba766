import { createHash, randomBytes } from 'node:crypto'
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { consumeCode } from '../../auth/sms-codes'
import { endOtherTokens } from '../../auth/tokens'
import { MINUTE } from '../../clock'
import { notFound, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { merchantById, shopRecord } from '../../domain/merchant'
import { masterById, technicianRecord } from '../../domain/technician'
import { Phone, SmsCode, Text } from '../../schemas'

const KEY_LIFETIME = 10 * MINUTE
const hashKey = (key: string) => createHash('sha256').update(key).digest('hex')

export const masterAccountRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // Both answer the same record, so that the home tab's comparison of the two is stable.
  for (const path of ['/master/user/info', '/master/option/info']) {
    app.get(path, async (request) => ok(technicianRecord(ctx, masterById(ctx, callerOf(request, 'master').id))))
  }

  app.get('/master/option/getMerchant', async (request) => {
    const master = masterById(ctx, callerOf(request, 'master').id)
    if (master.merchant_id === null || master.bind_status !== 1) throw notFound('您还未绑定店铺')
    return ok(shopRecord(merchantById(ctx, master.merchant_id)))
  })

  // Step 1 proves the current phone and answers a key; step 2 moves the login to the new phone.
  app.get(
    '/master/option/changePhone',
    { schema: { querystring: Type.Object({ phone: Phone, code: SmsCode, secretKey: Type.Optional(Text(1, 100)) }) } },
    async (request) => {
      const account = callerOf(request, 'master')
      const master = masterById(ctx, account.id)
      const { phone, code, secretKey } = request.query
      if (secretKey === undefined) {
        if (phone !== master.login_phone) throw refused('请填写当前登录的手机号')
        consumeCode(ctx, phone, code)
        const key = randomBytes(24).toString('base64url')
        ctx.db
          .prepare('INSERT INTO phone_change_key (key_hash, master_id, expires_at) VALUES (?, ?, ?)')
          .run(hashKey(key), master.id, ctx.now() + KEY_LIFETIME)
        return ok(key, '验证成功')
      }
      const stored = ctx.db
        .prepare('SELECT * FROM phone_change_key WHERE key_hash = ? AND master_id = ? AND used = 0 AND expires_at > ?')
        .get(hashKey(secretKey), master.id, ctx.now())
      if (!stored) throw refused('验证已失效，请重新验证原手机号')
      if (phone === master.login_phone) throw refused('新手机号不能与原手机号相同')
      if (ctx.db.prepare('SELECT 1 FROM master WHERE login_phone = ?').get(phone)) throw refused('该手机号已被其他账号使用')
      consumeCode(ctx, phone, code)
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE phone_change_key SET used = 1 WHERE key_hash = ?').run(hashKey(secretKey))
        ctx.db.prepare('UPDATE master SET login_phone = ? WHERE id = ?').run(phone, master.id)
        endOtherTokens(ctx, account)
      })()
      return done('换绑成功')
    },
  )
}
