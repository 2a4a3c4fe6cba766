import { createHash } from 'node:crypto'
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import QRCode from 'qrcode'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { badRequest } from '../../errors'
import { ok } from '../../envelope'
import { originOf } from '../../origin'

export const masterShareRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // The QR code leads customers to the technician; the picture is kept like an upload.
  app.get(
    '/master/share/qrCode/generate',
    { schema: { querystring: Type.Object({ url: Type.String({ minLength: 8, maxLength: 300, pattern: '^/share\\?' }) }) } },
    async (request) => {
      const masterId = callerOf(request, 'master').id
      const { url } = request.query
      if (new URLSearchParams(url.slice('/share?'.length)).get('technicianId') !== String(masterId)) {
        throw badRequest('参数 url 中的 technicianId 应为当前技师的 id')
      }
      const origin = originOf(request)
      const png = await QRCode.toBuffer(`${origin}${url}`, { type: 'png', margin: 1, width: 360 })
      const key = `share/master-${masterId}/${createHash('sha1').update(url).digest('hex').slice(0, 16)}.png`
      ctx.db
        .prepare('INSERT OR REPLACE INTO oss_object (key, content_type, data, create_time) VALUES (?, ?, ?, ?)')
        .run(key, 'image/png', png, ctx.now())
      return ok(`${origin}/oss/${key}`)
    },
  )
}
