import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { issueToken } from '../../auth/tokens'
import { badRequest, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { merchantById, merchantRecord } from '../../domain/merchant'
import { boundTechnician } from '../../domain/shop-technicians'
import { Id, ImageUrl, LicenseCode, Text, titled } from '../../schemas'
import { checkOwnPictures } from '../../domain/pictures'

/** Checks that an introduction is JSON text of text and image blocks; answers the image blocks' addresses. */
function introductionPictures(text: string): string[] {
  let blocks: unknown
  try {
    blocks = JSON.parse(text)
  } catch {
    throw badRequest('店铺简介格式不正确')
  }
  const valid =
    Array.isArray(blocks) &&
    blocks.every(
      (b: unknown) =>
        typeof b === 'object' &&
        b !== null &&
        ['text', 'image'].includes((b as { type?: unknown }).type as string) &&
        typeof (b as { content?: unknown }).content === 'string',
    )
  if (!valid) throw badRequest('店铺简介格式不正确')
  const images = (blocks as { type: string; content: string }[]).filter((b) => b.type === 'image').map((b) => b.content)
  // An empty image block would hide the rule below; a picture is always an address.
  if (images.some((address) => address === '')) throw badRequest('店铺简介的图片不是有效的图片地址')
  return images
}

export const merchantAccountRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get('/merchant/user/info', async (request) => ok(merchantRecord(merchantById(ctx, callerOf(request, 'merchant').id))))

  app.put(
    '/merchant/user/status',
    { schema: { querystring: Type.Object({ status: titled(Type.Union([Type.Literal(1), Type.Literal(2)]), '营业状态') }) } },
    async (request) => {
      const merchant = merchantById(ctx, callerOf(request, 'merchant').id)
      if (merchant.status === 3) throw refused('店铺已被平台强制下线，无法切换营业状态')
      ctx.db.prepare('UPDATE merchant SET status = ? WHERE id = ?').run(request.query.status, merchant.id)
      return done(request.query.status === 1 ? '店铺已上线' : '店铺已隐身')
    },
  )

  app.post(
    '/merchant/audit/submit',
    {
      schema: {
        body: Type.Object({
          name: titled(Text(2, 30), '店铺名称'),
          businessLicenseCode: LicenseCode,
          businessLicense: ImageUrl,
          cover: ImageUrl,
          introduction: titled(Text(2, 20_000), '店铺简介'),
        }),
      },
    },
    async (request) => {
      const account = callerOf(request, 'merchant')
      const { id } = account
      const body = request.body
      checkOwnPictures(ctx, request, account, [
        ['营业执照照片', [body.businessLicense]],
        ['店铺封面', [body.cover]],
        ['店铺简介的图片', introductionPictures(body.introduction)],
      ])
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO merchant_audit (merchant_id, name, business_license_code, business_license, cover, introduction, create_time)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(id, body.name, body.businessLicenseCode, body.businessLicense, body.cover, body.introduction, ctx.now())
        ctx.db
          .prepare(
            `UPDATE merchant SET name = ?, business_license_code = ?, business_license = ?, cover = ?, introduction = ?, audit_status = 0
             WHERE id = ?`,
          )
          .run(body.name, body.businessLicenseCode, body.businessLicense, body.cover, body.introduction, id)
      })()
      return done('资料已提交，平台将于3日内完成审核')
    },
  )

  app.post('/merchant/user/login/proxy', { schema: { body: Type.Object({ masterId: Id }) } }, async (request) => {
    const merchant = callerOf(request, 'merchant')
    const master = boundTechnician(ctx, merchant.id, request.body.masterId)
    return ok(issueToken(ctx, 'master', master.id, merchant.id), '代登录成功')
  })
}
