import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Context, RouteOptions } from '../../context'
import { callerOf, requireRole } from '../../auth/guard'
import { badRequest, refused } from '../../errors'
import type { FastifyRequest } from 'fastify'
import type { Account } from '../../auth/tokens'
import { comparedSimilarity, SIMILARITY_NOT_COMPARED } from '../../domain/face'
import { checkOwnPictures, picturesOf } from '../../domain/pictures'
import { done, ok } from '../../envelope'
import { FACE_THRESHOLD, saveProfile, type ProfileFields } from '../../domain/certification'
import { merchantById, type MerchantRow } from '../../domain/merchant'
import { notifyMerchant } from '../../domain/notify'
import { masterById, type MasterRow } from '../../domain/technician'
import { paginate } from '../../paging'
import { IdCardNumber, Id, ImageUrl, Paging, Phone, Text } from '../../schemas'

/** A shop a technician may ask to join. */
export interface JoinableShop {
  id: number
  name: string
  cover: string
  isFlagship: boolean
}

const Gender = Type.Union([Type.Literal(1), Type.Literal(2)])
const OptionalUrl = Type.Optional(Type.Union([ImageUrl, Type.Literal('')]))

function joinableShop(ctx: Context, merchantId: number): MerchantRow {
  const shop = merchantById(ctx, merchantId)
  if (shop.status === 3) throw refused('该店铺暂不可入驻，请选择其他店铺')
  return shop
}

function requestBinding(ctx: Context, master: MasterRow, shop: MerchantRow): void {
  if (master.bind_status === 1) throw refused('您已绑定店铺，请先与当前店铺解除绑定')
  if (master.bind_status === 0 && master.merchant_id === shop.id) throw refused('已提交入驻申请，请耐心等待店铺审核')
  ctx.db.prepare('UPDATE master SET merchant_id = ?, bind_status = 0 WHERE id = ?').run(shop.id, master.id)
  notifyMerchant(ctx, shop.id, {
    title: '技师入驻申请',
    content: `技师${master.nickname || '（未填写昵称）'}申请入驻本店，请及时审核。`,
    href: 'master_list',
  })
}

/**
 * Operations the app sends without the login check; those that change an account still
 * need the technician's token.
 */
export const masterOnboardingRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  function checkProfilePictures(request: FastifyRequest, account: Account, fields: Partial<Record<keyof ProfileFields, unknown>>): void {
    const one = (value: unknown) => [typeof value === 'string' ? value : undefined]
    const list = (value: unknown) => picturesOf(typeof value === 'string' ? value : undefined)
    checkOwnPictures(ctx, request, account, [
      ['头像', one(fields.avatar)],
      ['实拍照', one(fields.truemanPicture)],
      ['身份证人像面', one(fields.idCardFront)],
      ['身份证国徽面', one(fields.idCardBack)],
      ['相册', list(fields.album)],
      ['资格证书', list(fields.license)],
    ])
  }

  // The operations that change an account check the login before the body, so a caller without
  // the technician's token learns nothing about the parameters.
  const technicianOnly = requireRole('master')

  app.post(
    '/master/user/save',
    {
      onRequest: technicianOnly,
      schema: {
        body: Type.Object({
          merchantId: Id,
          nickname: Text(2, 20),
          gender: Gender,
          vipFirst: Type.Optional(Type.Boolean()),
          avatar: ImageUrl,
          truemanPicture: ImageUrl,
          faceSimilarity: Type.Integer({ minimum: 0, maximum: 100 }),
          cityId: Type.Optional(Type.Integer({ minimum: 0 })),
          cityName: Text(1, 20),
          idCardFront: ImageUrl,
          idCardBack: ImageUrl,
          realName: Text(2, 30),
          idCardNumber: IdCardNumber,
          license: Type.Optional(Text(0, 6000)),
          contactPhone: Type.Optional(Type.Union([Phone, Type.Literal('')])),
        }),
      },
    },
    async (request) => {
      const { merchantId, ...fields } = request.body
      const account = callerOf(request, 'master')
      checkProfilePictures(request, account, fields)
      if (comparedSimilarity(ctx, request, account, fields.avatar, fields.truemanPicture) !== fields.faceSimilarity) throw badRequest(SIMILARITY_NOT_COMPARED)
      if (fields.faceSimilarity < FACE_THRESHOLD) throw refused(`头像与实拍照相似度需达到${FACE_THRESHOLD}%`)
      ctx.db.transaction(() => {
        const master = masterById(ctx, account.id)
        const shop = joinableShop(ctx, merchantId)
        saveProfile(ctx, master, fields)
        ctx.db
          .prepare(
            `UPDATE master SET submitted_at = ?, platform_audit = 0, identity_certified = 0, qualification_certified = 0,
               avatar_certified = 1 WHERE id = ?`,
          )
          .run(ctx.now(), master.id)
        requestBinding(ctx, masterById(ctx, master.id), shop)
      })()
      return done('资料已提交，请等待审核')
    },
  )

  app.post(
    '/master/option/submit',
    {
      onRequest: technicianOnly,
      schema: {
        body: Type.Object({
          nickname: Text(2, 20),
          gender: Type.Optional(Type.Union([Type.Literal(0), Gender])),
          vipFirst: Type.Optional(Type.Boolean()),
          introduction: Type.Optional(Text(0, 500)),
          contactPhone: Type.Optional(Type.Union([Phone, Type.Literal('')])),
          avatar: OptionalUrl,
          truemanPicture: OptionalUrl,
          faceSimilarity: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
          cityId: Type.Optional(Type.Integer({ minimum: 0 })),
          cityName: Type.Optional(Text(0, 20)),
          album: Type.Optional(Text(0, 20_000)),
          idCardFront: OptionalUrl,
          idCardBack: OptionalUrl,
          realName: Type.Optional(Text(0, 30)),
          idCardNumber: Type.Optional(Type.Union([IdCardNumber, Type.Literal('')])),
          license: Type.Optional(Text(0, 6000)),
        }),
      },
    },
    async (request) => {
      const account = callerOf(request, 'master')
      const master = masterById(ctx, account.id)
      const fields = request.body
      checkProfilePictures(request, account, fields)
      const avatar = fields.avatar ?? master.avatar
      const live = fields.truemanPicture ?? master.trueman_picture
      const pairChanged = avatar !== master.avatar || live !== master.trueman_picture
      const compared = () => (avatar && live ? comparedSimilarity(ctx, request, account, avatar, live) : null)
      if (fields.faceSimilarity !== undefined && (pairChanged || fields.faceSimilarity !== master.face_similarity)) {
        if (compared() !== fields.faceSimilarity) throw badRequest(SIMILARITY_NOT_COMPARED)
      }
      // New pictures without a similarity: as the comparison found, none without one.
      const faceSimilarity = fields.faceSimilarity ?? (pairChanged ? (compared() ?? 0) : undefined)
      saveProfile(ctx, master, { ...fields, faceSimilarity })
      return done('已提交修改')
    },
  )

  app.get('/master/option/listMerchant', { schema: { querystring: Type.Object(Paging) } }, async (request) =>
    ok(
      paginate<MerchantRow, JoinableShop>(
        ctx.db,
        { from: 'FROM merchant WHERE status <> 3', params: [], orderBy: 'is_flagship DESC, id' },
        request.query,
        (row) => ({ id: row.id, name: row.name, cover: row.cover, isFlagship: row.is_flagship === 1 }),
      ),
    ),
  )

  app.get('/master/option/bindMerchant', { onRequest: technicianOnly, schema: { querystring: Type.Object({ merchantId: Id }) } }, async (request) => {
    const master = masterById(ctx, callerOf(request, 'master').id)
    if (master.submitted_at === null) throw refused('请先完成资料认证')
    ctx.db.transaction(() => requestBinding(ctx, master, joinableShop(ctx, request.query.merchantId)))()
    return done('提交成功，请耐心等待审核')
  })
}
