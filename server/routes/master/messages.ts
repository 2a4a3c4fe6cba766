import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { notFound } from '../../errors'
import { done, ok } from '../../envelope'
import { messageRecord, TO_MASTER, type MessageRecord, type MessageRow } from '../../domain/messages'
import { paginate } from '../../paging'
import { Id, Paging } from '../../schemas'

export const masterMessageRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/sys/msg/list',
    {
      schema: {
        querystring: Type.Object({
          ...Paging,
          'orders[0].column': Type.Optional(Type.Literal('create_time')),
          'orders[0].asc': Type.Optional(Type.Boolean()),
        }),
      },
    },
    async (request) => {
      // Newest first unless the caller asks for the oldest first.
      const direction = request.query['orders[0].asc'] ? 'ASC' : 'DESC'
      return ok(
        paginate<MessageRow, MessageRecord>(
          ctx.db,
          {
            from: 'FROM message WHERE to_type = ? AND to_id = ? AND deleted = 0',
            params: [TO_MASTER, callerOf(request, 'master').id],
            orderBy: `create_time ${direction}, id ${direction}`,
          },
          request.query,
          messageRecord,
        ),
      )
    },
  )

  app.delete('/sys/msg/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request) => {
    const result = ctx.db
      .prepare('UPDATE message SET deleted = 1 WHERE id = ? AND to_type = ? AND to_id = ? AND deleted = 0')
      .run(request.params.id, TO_MASTER, callerOf(request, 'master').id)
    if (result.changes === 0) throw notFound('消息不存在')
    return done('删除成功')
  })
}
