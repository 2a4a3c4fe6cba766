import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import fastifyMultipart from '@fastify/multipart'
import type { RouteOptions } from '../context'
import { ServiceError } from '../errors'
import { ok } from '../envelope'
import { imageTypeOf } from '../domain/images'
import { isObjectKey, isPublicObject } from '../domain/pictures'
import { checkUploadForm, MAX_UPLOAD_BYTES } from '../domain/oss-policy'
import { originOf } from '../origin'

const answer = (status: number, message: string) => new ServiceError(status, message, null, status)

/** The object storage peer: a signed form upload, and the stored objects served back. */
export const ossRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } })

  app.post('/', async (request, reply) => {
    const fields: Record<string, string> = {}
    let file: Buffer | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') file = await part.toBuffer()
        else fields[part.fieldname] = String(part.value)
      }
    } catch (error) {
      // Limits and a wrong content type come with their status; a form that cannot be read is the caller's fault.
      if ((error as { statusCode?: number }).statusCode) throw error
      throw answer(400, '上传表单格式不正确')
    }
    const { key = '', policy = '', OSSAccessKeyId = '', signature = '' } = fields
    if (!isObjectKey(key)) throw answer(400, '上传路径不正确')
    const maxBytes = checkUploadForm(ctx, { key, policy, OSSAccessKeyId, signature })
    if (!file) throw answer(400, '缺少上传的文件')
    if (file.length > maxBytes) throw answer(413, '文件超过允许的大小')
    const contentType = imageTypeOf(file)
    if (!contentType) throw answer(400, '只能上传 PNG、JPEG、GIF 或 WebP 图片')
    ctx.db
      .prepare('INSERT OR REPLACE INTO oss_object (key, content_type, data, create_time) VALUES (?, ?, ?, ?)')
      .run(key, contentType, file, ctx.now())
    const status = Number(fields.success_action_status ?? 204)
    if (status !== 200 && status !== 201) return reply.code(204).send()
    return reply.code(status).send(ok({ key, url: `${originOf(ctx, request)}/oss/${key}` }, '上传成功'))
  })

  app.get('/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const object = ctx.db.prepare('SELECT content_type, data FROM oss_object WHERE key = ?').get(key) as
      | { content_type: string; data: Buffer }
      | undefined
    if (!object) throw answer(404, '文件不存在')
    // Identity documents and the like are kept by no cache, the app's service worker included.
    return reply
      .type(object.content_type)
      .header('cache-control', isPublicObject(ctx, key) ? 'public, max-age=86400' : 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(object.data)
  })
}
