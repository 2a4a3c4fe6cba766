import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { ok } from '../../envelope'
import { listComments } from '../../domain/comments'
import { Paging } from '../../schemas'

export const masterCommentRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/master/comment/list',
    { schema: { querystring: Type.Object({ ...Paging, isFav: Type.Optional(Type.Boolean()), isNew: Type.Optional(Type.Boolean()) }) } },
    async (request) => {
      const { current, size, ...filter } = request.query
      return ok(listComments(ctx, { masterId: callerOf(request, 'master').id }, filter, { current, size }))
    },
  )
}
