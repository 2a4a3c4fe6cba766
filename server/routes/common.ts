import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../context'
import { sendCode } from '../auth/sms-codes'
import { endToken } from '../auth/tokens'
import { done, ok } from '../envelope'
import { signUpload, uploadDirFor } from '../domain/oss-policy'
import { originOf } from '../origin'
import { badRequest } from '../errors'
import { checkOwnPictures, isObjectKey } from '../domain/pictures'
import { recordComparison } from '../domain/face'
import { callerOf, requireRole } from '../auth/guard'
import { ImageUrl, Phone, Text } from '../schemas'

/** The object name a caller may ask a signature for: path pieces, none of them "." or ".." (checked below). */
const ObjectName = Type.String({ minLength: 1, maxLength: 200, pattern: '^[0-9A-Za-z][0-9A-Za-z/._-]*$' })

export interface CityRecord {
  id: number
  name: string
}

export const commonRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.post('/common/sms/send', { schema: { body: Type.Object({ phone: Phone }) } }, async (request) => {
    sendCode(ctx, request.body.phone)
    return done('验证码已发送')
  })

  app.get(
    '/common/oss/signature',
    { schema: { querystring: Type.Object({ fileType: Type.Literal('image'), filename: ObjectName }) } },
    async (request) => {
      if (!isObjectKey(request.query.filename)) throw badRequest('文件名不正确')
      return ok(signUpload(ctx, `${originOf(ctx, request)}/oss`, uploadDirFor(request.account)))
    },
  )

  app.get('/common/city', async () => {
    const rows = ctx.db.prepare('SELECT id, name, initial FROM city ORDER BY initial, id').all() as (CityRecord & { initial: string })[]
    const groups: Record<string, CityRecord[]> = {}
    rows.forEach(({ id, name, initial }) => (groups[initial] ??= []).push({ id, name }))
    return ok(groups)
  })

  app.get('/common/config', { schema: { querystring: Type.Object({ key: Text(1, 64) }) } }, async (request) => {
    const { key } = request.query
    const row = ctx.db.prepare('SELECT value FROM config WHERE key = ?').get(key) as { value: string } | undefined
    return ok<Record<string, string>>(row ? { [key]: row.value } : {})
  })

  app.post(
    '/common/face/compare',
    {
      // A technician compares their own pictures; a new one holds a token from the SMS login.
      onRequest: requireRole('master'),
      schema: {
        body: Type.Object({
          imageURLA: ImageUrl,
          imageURLB: ImageUrl,
          action: Type.Literal('CompareFace'),
          qualityScoreThreshold: Type.Optional(Type.Number({ minimum: 0, maximum: 100 })),
        }),
      },
    },
    // The sandbox compares nothing: the confidence is a setting. The finding is kept, since a
    // profile's similarity counts only as a comparison found it.
    async (request) => {
      const account = callerOf(request, 'master')
      const { imageURLA, imageURLB } = request.body
      checkOwnPictures(ctx, request, account, [
        ['头像', [imageURLA]],
        ['实拍照', [imageURLB]],
      ])
      const confidence = ctx.settings.faceConfidence
      recordComparison(ctx, request, account, imageURLA, imageURLB, confidence)
      return ok({ data: { confidence } })
    },
  )

  // Not called by the app, whose log-out forgets the token locally; ends a token for good.
  app.post('/common/logout', async (request) => {
    if (request.account) endToken(ctx, request.account.tokenHash)
    return done('已退出登录')
  })
}
