import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { checkNotLocked, recordFailure } from '../../auth/password-attempts'
import { verifyPassword } from '../../auth/password'
import { consumeCode } from '../../auth/sms-codes'
import { issueToken } from '../../auth/tokens'
import { refused } from '../../errors'
import { ok } from '../../envelope'
import { findMerchantByPhone } from '../../domain/merchant'
import { Phone, SmsCode, Text } from '../../schemas'

export const merchantLoginRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.post(
    '/merchant/user/login/password',
    { schema: { body: Type.Object({ loginPhone: Phone, password: Text(1, 64) }) } },
    async (request) => {
      const { loginPhone, password } = request.body
      checkNotLocked(ctx, loginPhone)
      const merchant = findMerchantByPhone(ctx, loginPhone)
      if (!merchant || !verifyPassword(password, merchant.password_hash)) {
        recordFailure(ctx, loginPhone)
        throw refused('手机号或密码错误')
      }
      return ok(issueToken(ctx, 'merchant', merchant.id), '登录成功')
    },
  )

  app.post(
    '/merchant/user/login/code',
    { schema: { body: Type.Object({ loginPhone: Phone, code: SmsCode }) } },
    async (request) => {
      consumeCode(ctx, request.body.loginPhone, request.body.code)
      const merchant = findMerchantByPhone(ctx, request.body.loginPhone)
      if (!merchant) throw refused('该手机号未注册商家账号')
      return ok(issueToken(ctx, 'merchant', merchant.id), '登录成功')
    },
  )
}
