import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { notFound } from '../../errors'
import { done, ok } from '../../envelope'
import { messageRecord, TO_MERCHANT, type MessageRow } from '../../domain/messages'
import { paginate } from '../../paging'
import { Id, Paging } from '../../schemas'

export const merchantMessageRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/merchant/message/list',
    { schema: { querystring: Type.Object({ ...Paging, toType: Type.Optional(Type.Literal(TO_MERCHANT)) }) } },
    async (request) =>
      ok(
        paginate<MessageRow, ReturnType<typeof messageRecord>>(
          ctx.db,
          { from: 'FROM message WHERE to_type = ? AND to_id = ? AND deleted = 0', params: [TO_MERCHANT, callerOf(request, 'merchant').id], orderBy: 'create_time DESC, id DESC' },
          request.query,
          messageRecord,
        ),
      ),
  )

  app.delete('/merchant/message/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request) => {
    const result = ctx.db
      .prepare('UPDATE message SET deleted = 1 WHERE id = ? AND to_type = ? AND to_id = ? AND deleted = 0')
      .run(request.params.id, TO_MERCHANT, callerOf(request, 'merchant').id)
    if (result.changes === 0) throw notFound('消息不存在')
    return done('消息删除成功')
  })
}
