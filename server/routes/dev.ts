import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import type { RouteOptions } from '../context'
import { issueCode, validCode } from '../auth/sms-codes'
import { resetToSeed } from '../db/seed'
import { PLACES } from '../db/seed-data'
import { badRequest, ServiceError } from '../errors'
import { done, ok } from '../envelope'
import { distanceKm } from '../geo'
import { bookVisit } from '../domain/booking'
import { cancelPayment, completePayment, paymentOrder } from '../domain/payments'
import { Id, Latitude, Longitude, OrderNo, Phone, PlanDate, Text } from '../schemas'

const HEARTBEAT_MS = 15_000
/** Allowance for the stream request's own way to the sandbox, added to the wait a device reports. */
const STREAM_TRAVEL_MS = 500
/** Farther than this from every known place, a position has no address. */
const GEOCODE_REACH_KM = 80
/** The telephone area code of the city the places lie in. */
const CITY_CODE = '0755'


const missing = (message: string) => new ServiceError(404, message, null, 404)

/** A place for the web place chooser (gcj02). */
export interface PlaceRecord {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Development endpoints: what the phone's platform and the customer side would otherwise do. */
/** Notification extras are a flat record in practice; anything much deeper is a malformed (or hostile) body. */
const MAX_EXTRAS_NESTING = 8

/** How deep arrays and records nest inside a value, counted without recursion. */
function nestingOf(value: unknown): number {
  let deepest = 0
  const pending: Array<[unknown, number]> = [[value, 0]]
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!
    if (typeof item !== 'object' || item === null) continue
    deepest = Math.max(deepest, depth + 1)
    if (deepest > MAX_EXTRAS_NESTING) return deepest
    for (const child of Object.values(item)) pending.push([child, depth + 1])
  }
  return deepest
}

export const devRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const streams = new Set<ServerResponse>()
  app.addHook('preClose', async () => streams.forEach((stream) => stream.end()))

  app.get('/sms', { schema: { querystring: Type.Object({ phone: Phone }) } }, async (request) => {
    const code = validCode(ctx, request.query.phone)
    if (code === null) throw missing('该手机号没有有效的验证码')
    return { phone: request.query.phone, code }
  })

  // A code at once, as a gateway's test console would send it: browser tests sign in again without waiting out the resend pause.
  app.post('/sms', { schema: { body: Type.Object({ phone: Phone }) } }, async (request) => ({ phone: request.body.phone, code: issueCode(ctx, request.body.phone) }))

  // The comparison's answer can be steered for a run, and a reset brings back the configured one.
  const configuredConfidence = ctx.settings.faceConfidence
  app.post('/reset', async () => {
    resetToSeed(ctx)
    ctx.settings.faceConfidence = configuredConfidence
    return done('已恢复初始数据')
  })

  app.post(
    '/face/confidence',
    { schema: { body: Type.Object({ confidence: Type.Number({ minimum: 0, maximum: 100 }) }) } },
    async (request) => {
      ctx.settings.faceConfidence = request.body.confidence
      return done('人脸对比结果已设定')
    },
  )

  app.post(
    '/orders',
    {
      schema: {
        body: Type.Object({
          technicianPhone: Phone,
          planDate: Type.Optional(PlanDate),
          slot: Type.Optional(Type.Integer({ minimum: 0, maximum: 35 })),
          packageId: Type.Optional(Id),
        }),
      },
    },
    async (request) => bookVisit(ctx, request.body),
  )

  app.get('/orders/:orderNo/qrcode.png', { schema: { params: Type.Object({ orderNo: OrderNo }) } }, async (request, reply) => {
    const row = ctx.db.prepare('SELECT start_code FROM orders WHERE order_no = ?').get(request.params.orderNo) as
      | { start_code: string }
      | undefined
    if (!row) throw missing('订单不存在')
    return reply.type('image/png').send(await QRCode.toBuffer(row.start_code, { type: 'png', margin: 2, width: 320 }))
  })

  app.post(
    '/push',
    {
      schema: {
        body: Type.Object({
          alias: Text(1, 100),
          title: Text(0, 100),
          content: Text(0, 500),
          extras: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Record(Type.String(), Type.Unknown())])),
        }),
      },
    },
    async (request) => {
      const { alias, title, content, extras = {} } = request.body
      if (nestingOf(extras) > MAX_EXTRAS_NESTING) throw badRequest(`附加信息的嵌套不能超过 ${MAX_EXTRAS_NESTING} 层`)
      const event = ctx.push.send(alias, { title, content, extras: typeof extras === 'string' ? extras : JSON.stringify(extras) })
      return ok({ id: event.id })
    },
  )

  app.get(
    '/push/stream',
    // `waited`: milliseconds since the device registered the alias; what was sent meanwhile is replayed
    { schema: { querystring: Type.Object({ alias: Text(1, 100), waited: Type.Optional(Type.Integer({ minimum: 0 })) }) } },
    (request, reply) => {
      reply.hijack()
      const stream = reply.raw
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      })
      stream.write(': connected\n\n')
      const lastId = Number(request.headers['last-event-id'])
      const unsubscribe = ctx.push.subscribe(
        request.query.alias,
        (event) => stream.write(`id: ${event.id}\ndata: ${JSON.stringify(event.notification)}\n\n`),
        // the request's own way here counts as part of the wait
        Number.isInteger(lastId) ? { afterId: lastId } : { lookBackMs: request.query.waited === undefined ? 0 : request.query.waited + STREAM_TRAVEL_MS },
      )
      const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), HEARTBEAT_MS)
      streams.add(stream)
      stream.on('close', () => {
        clearInterval(heartbeat)
        unsubscribe()
        streams.delete(stream)
      })
    },
  )

  app.get(
    '/places',
    {
      schema: {
        querystring: Type.Object({
          keyword: Type.Optional(Text(0, 50)),
          latitude: Type.Optional(Latitude),
          longitude: Type.Optional(Longitude),
        }),
      },
    },
    async (request) => {
      const { keyword = '', latitude, longitude } = request.query
      const word = keyword.trim()
      const places = PLACES.filter((p) => !word || p.name.includes(word) || p.address.includes(word))
      const near = latitude !== undefined && longitude !== undefined
      const sorted = near
        ? [...places].sort((a, b) => distanceKm(latitude, longitude, a.latitude, a.longitude) - distanceKm(latitude, longitude, b.latitude, b.longitude))
        : places
      return ok(sorted.slice(0, 20).map<PlaceRecord>(({ name, address, latitude: lat, longitude: lng }) => ({ name, address, latitude: lat, longitude: lng })))
    },
  )

  // The reverse geocoder of a map provider: the address of the nearest known place.
  app.get('/geocode', { schema: { querystring: Type.Object({ latitude: Latitude, longitude: Longitude }) } }, async (request) => {
    const { latitude, longitude } = request.query
    const nearest = [...PLACES].sort((a, b) => distanceKm(latitude, longitude, a.latitude, a.longitude) - distanceKm(latitude, longitude, b.latitude, b.longitude))[0]
    if (!nearest || distanceKm(latitude, longitude, nearest.latitude, nearest.longitude) > GEOCODE_REACH_KM) throw missing('该位置没有地址信息')
    const [province = '', city = '', district = ''] = nearest.address.match(/.+?(?:省|自治区|市|区|县)/g) ?? []
    const street = nearest.address.slice(province.length + city.length + district.length)
    const [, streetName = street, streetNum = ''] = /^(.*?[路街道])(.*)$/.exec(street) ?? []
    return ok({ country: '中国', province, city, district, street: streetName, streetNum, poiName: nearest.name, cityCode: CITY_CODE })
  })

  const PaymentNo = Type.Object({ paymentNo: Type.String({ pattern: '^RC[0-9A-F]{10,40}$' }) })
  app.get('/payments/:paymentNo', { schema: { params: PaymentNo } }, async (request) => ok(paymentOrder(ctx, request.params.paymentNo)))
  app.post('/payments/:paymentNo/complete', { schema: { params: PaymentNo } }, async (request) => {
    completePayment(ctx, request.params.paymentNo)
    return done('支付完成')
  })
  app.post('/payments/:paymentNo/cancel', { schema: { params: PaymentNo } }, async (request) => {
    cancelPayment(ctx, request.params.paymentNo)
    return done('支付已取消')
  })

  const PhoneParam = Type.Object({ phone: Phone })
  function technicianId(phone: string): number {
    const row = ctx.db.prepare('SELECT id FROM master WHERE login_phone = ?').get(phone) as { id: number } | undefined
    if (!row) throw missing('技师不存在')
    return row.id
  }

  app.post(
    '/technicians/:phone/online-status',
    { schema: { params: PhoneParam, body: Type.Object({ onlineStatus: Type.Integer({ minimum: 0, maximum: 4 }) }) } },
    async (request) => {
      ctx.db.prepare('UPDATE master SET online_status = ? WHERE id = ?').run(request.body.onlineStatus, technicianId(request.params.phone))
      return done()
    },
  )

  // The platform's review of a technician's certification data.
  app.post(
    '/technicians/:phone/audit',
    { schema: { params: PhoneParam, body: Type.Object({ status: Type.Union([Type.Literal(1), Type.Literal(-1)]) }) } },
    async (request) => {
      const passed = request.body.status === 1 ? 1 : 0
      ctx.db
        .prepare('UPDATE master SET platform_audit = ?, identity_certified = ?, qualification_certified = ? WHERE id = ?')
        .run(request.body.status, passed, passed, technicianId(request.params.phone))
      return done()
    },
  )

  app.post(
    '/merchants/:phone/status',
    {
      schema: {
        params: PhoneParam,
        body: Type.Object({
          status: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
          offlineType: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 5 }), Type.Null()])),
          offlineTip: Type.Optional(Text(0, 200)),
        }),
      },
    },
    async (request) => {
      const { status, offlineType = null, offlineTip = '' } = request.body
      const result = ctx.db
        .prepare('UPDATE merchant SET status = ?, offline_type = ?, offline_tip = ? WHERE login_phone = ?')
        .run(status, offlineType, offlineTip, request.params.phone)
      if (result.changes === 0) throw missing('商家不存在')
      return done()
    },
  )
}
