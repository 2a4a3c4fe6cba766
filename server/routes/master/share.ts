import { createHash } from 'node:crypto'
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import QRCode from 'qrcode'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { badRequest } from '../../errors'
import { ok } from '../../envelope'
import { originOf } from '../../origin'

/** Technician ids a text names ("technicianId=5", "masterId": 5, "technician/5"), in any case. */
const NAMED_ID = /(?:technician|master)(?:_?id)?["']?\s*(?:[=:/]\s*)["']?(\d+)/gi

/**
 * Whether a share link names this technician and no other one anywhere: in its query, in a value
 * nested inside it, however often %-encoded.
 */
export function namesOnly(url: string, masterId: number): boolean {
  if (new URLSearchParams(url.slice(url.indexOf('?') + 1)).getAll('technicianId').join() !== String(masterId)) return false
  let text = url
  for (let round = 0; round < 5; round++) {
    let decoded: string
    try {
      decoded = decodeURIComponent(text.replace(/\+/g, ' '))
    } catch {
      return false
    }
    if (decoded === text) break
    text = decoded
  }
  return [...text.matchAll(NAMED_ID)].every((match) => Number(match[1]) === masterId)
}

export const masterShareRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // The QR code leads customers to the technician; the picture is kept like an upload.
  app.get(
    '/master/share/qrCode/generate',
    { schema: { querystring: Type.Object({ url: Type.String({ minLength: 8, maxLength: 300, pattern: '^/share\\?' }) }) } },
    async (request) => {
      const masterId = callerOf(request, 'master').id
      const { url } = request.query
      if (!namesOnly(url, masterId)) throw badRequest('只能生成自己的分享二维码')
      const origin = originOf(ctx, request)
      const png = await QRCode.toBuffer(`${origin}${url}`, { type: 'png', margin: 1, width: 360 })
      const key = `share/master-${masterId}/${createHash('sha1').update(url).digest('hex').slice(0, 16)}.png`
      ctx.db
        .prepare('INSERT OR REPLACE INTO oss_object (key, content_type, data, create_time) VALUES (?, ?, ?, ?)')
        .run(key, 'image/png', png, ctx.now())
      return ok(`${origin}/oss/${key}`)
    },
  )
}
