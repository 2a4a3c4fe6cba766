import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { formatDateTime } from '../../clock'
import { badRequest, notFound, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { paginate } from '../../paging'
import { Paging, Phone, Text } from '../../schemas'

/** A customer the technician has blocked. */
export interface BlacklistEntry {
  id: number
  /** The customer's picture when the phone belongs to a known customer. */
  avatar: string
  noteName: string
  phone: string
  createTime: string
}

const MAX_ENTRIES = 200

export const masterBlacklistRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get('/master/blacklist/list', { schema: { querystring: Type.Object(Paging) } }, async (request) =>
    ok(
      paginate<{ id: number; avatar: string | null; note_name: string; phone: string; create_time: number }, BlacklistEntry>(
        ctx.db,
        {
          select: 'b.*, (SELECT avatar FROM customer c WHERE c.phone = b.phone LIMIT 1) AS avatar',
          from: 'FROM blacklist b WHERE b.master_id = ?',
          params: [callerOf(request, 'master').id],
          orderBy: 'b.create_time DESC, b.id DESC',
        },
        request.query,
        (row) => ({ id: row.id, avatar: row.avatar ?? '', noteName: row.note_name, phone: row.phone, createTime: formatDateTime(row.create_time) }),
      ),
    ),
  )

  app.post('/master/blacklist', { schema: { body: Type.Object({ phone: Phone, noteName: Text(1, 20) }) } }, async (request) => {
    const masterId = callerOf(request, 'master').id
    const { phone } = request.body
    const noteName = request.body.noteName.trim()
    if (!noteName) throw badRequest('请输入用户备注名')
    ctx.db.transaction(() => {
      if (ctx.db.prepare('SELECT 1 FROM blacklist WHERE master_id = ? AND phone = ?').get(masterId, phone)) throw refused('该用户已在黑名单中')
      const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM blacklist WHERE master_id = ?').get(masterId) as { n: number }
      if (n >= MAX_ENTRIES) throw refused(`黑名单最多 ${MAX_ENTRIES} 人`)
      ctx.db.prepare('INSERT INTO blacklist (master_id, phone, note_name, create_time) VALUES (?, ?, ?, ?)').run(masterId, phone, noteName, ctx.now())
    })()
    return done('添加成功')
  })

  app.delete('/master/blacklist', { schema: { querystring: Type.Object({ phone: Phone }) } }, async (request) => {
    const result = ctx.db
      .prepare('DELETE FROM blacklist WHERE master_id = ? AND phone = ?')
      .run(callerOf(request, 'master').id, request.query.phone)
    if (result.changes === 0) throw notFound('该用户不在黑名单中')
    return done('移除成功')
  })
}
