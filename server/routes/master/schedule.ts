import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { DAY, parseDate, startOfDay } from '../../clock'
import { badRequest, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { dayPlan, saveDayPlan, SLOT_COUNT, slotStartText } from '../../domain/schedule'
import { PlanDate, titled } from '../../schemas'

/** The schedule page reaches about two months ahead. */
const PLANNING_HORIZON_DAYS = 90

const Element = Type.Object({
  startTime: Type.Optional(Type.String({ maxLength: 5 })),
  status: titled(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]), '时段状态'),
})

export const masterScheduleRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  function checkDate(planDate: string): void {
    const day = parseDate(planDate)
    if (day === null) throw badRequest('请选择正确的日期')
    if (day > startOfDay(ctx.now()) + PLANNING_HORIZON_DAYS * DAY) throw refused(`只能安排 ${PLANNING_HORIZON_DAYS} 天内的日程`)
  }

  app.get('/master/schedule/getPlan', { schema: { querystring: Type.Object({ planDate: PlanDate }) } }, async (request) => {
    checkDate(request.query.planDate)
    return ok(dayPlan(ctx, callerOf(request, 'master').id, request.query.planDate))
  })

  app.post(
    '/master/schedule',
    {
      schema: {
        body: Type.Object({ planDate: PlanDate, scheduleElements: Type.Array(Element, { minItems: SLOT_COUNT, maxItems: SLOT_COUNT }) }),
      },
    },
    async (request) => {
      const { planDate, scheduleElements } = request.body
      checkDate(planDate)
      const misplaced = scheduleElements.findIndex((e, slot) => e.startTime !== undefined && e.startTime !== slotStartText(slot))
      if (misplaced >= 0) throw badRequest(`第 ${misplaced + 1} 个时段的开始时间应为 ${slotStartText(misplaced)}`)
      saveDayPlan(ctx, callerOf(request, 'master').id, planDate, scheduleElements.map((e) => e.status))
      return done('更新成功')
    },
  )
}
