import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { identify } from './auth/guard'
import { systemClock, type Clock } from './clock'
import type { Context } from './context'
import { openDatabase } from './db/database'
import { isSeeded, resetToSeed } from './db/seed'
import { PushHub } from './domain/push-hub'
import { ServiceError } from './errors'
import { commonRoutes } from './routes/common'
import { devRoutes } from './routes/dev'
import { masterRoutes } from './routes/master'
import { merchantRoutes } from './routes/merchant'
import { ossRoutes } from './routes/oss'
import { pagePolicy, serveApp } from './static-files'
import { defaultSettings, type Settings } from './settings'
import { readPlainValues, routeSchemas, validationMessage, type RouteSchema, type SchemaNode } from './validation'

export interface SandboxOptions extends Partial<Settings> {
  /** SQLite file, or ':memory:' (the default). Created and seeded when new. */
  dbFile?: string
  /** Folder of the built app to serve at "/"; nothing is served when it does not exist. Default "dist". */
  appDir?: string
  /** Reset the database to its seed on start. */
  fresh?: boolean
  /** Time source; tests move it. */
  now?: Clock
  /** Operator console lines (the SMS code line among them). */
  log?: (line: string) => void
}

export const JSON_BODY_LIMIT = 1024 * 1024

function settingsOf(options: SandboxOptions): Settings {
  return {
    merchantPassword: options.merchantPassword ?? defaultSettings.merchantPassword,
    tokenTtlSeconds: options.tokenTtlSeconds ?? defaultSettings.tokenTtlSeconds,
    faceConfidence: options.faceConfidence ?? defaultSettings.faceConfidence,
    ossSecret: options.ossSecret ?? defaultSettings.ossSecret,
    paymentKey: options.paymentKey ?? defaultSettings.paymentKey,
    trustProxy: options.trustProxy ?? defaultSettings.trustProxy,
    publicOrigin: options.publicOrigin ?? defaultSettings.publicOrigin,
  }
}

const envelope = (code: number, message: string) => ({ code, message, data: null })

function errorHandler(ctx: Context) {
  return (error: FastifyError | ServiceError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ServiceError) return reply.code(error.httpStatus).send({ code: error.code, message: error.message, data: error.data })
    if (error.validation) return reply.code(200).send(envelope(400, validationMessage(error.validation)))
    const status = error.statusCode ?? 500
    if (status === 413) return reply.code(413).send(envelope(413, '请求体过大'))
    if (status === 415) return reply.code(415).send(envelope(415, '不支持的请求格式'))
    if (status >= 400 && status < 500) return reply.code(status).send(envelope(status, '请求格式不正确'))
    // The route pattern, not the address: addresses may carry phone numbers and codes.
    ctx.log(`Error in ${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${error.stack ?? error.message}`)
    return reply.code(500).send(envelope(500, '系统错误'))
  }
}

const SERVICE_PATH = /^\/(api|__sandbox|oss)(\/|$)/

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile ?? ':memory:')
  const ctx: Context = {
    db,
    settings: settingsOf(options),
    now: options.now ?? systemClock,
    push: new PushHub(),
    log: options.log ?? ((line) => console.log(line)),
  }
  if (options.fresh || !isSeeded(db)) resetToSeed(ctx)

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // Forwarded headers are believed only from the proxies a setting names; anyone else could
    // make the sandbox answer addresses of another host.
    trustProxy: ctx.settings.trustProxy || false,
    // No coercion: a text is a number only when it is a plain decimal (readPlainValues below);
    // verbose errors carry the failing schema, whose field label the refusal names.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, useDefaults: true, verbose: true } },
    // Refusals made before routing (a broken %-encoding in the address) answer the envelope too.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) =>
      reply.code(400).send(envelope(400, error.code === 'FST_ERR_BAD_URL' ? '请求地址格式不正确' : '请求格式不正确')),
  }).withTypeProvider<TypeBoxTypeProvider>()

  const schemas: RouteSchema[] = []
  routeSchemas.set(app, schemas)
  app.addHook('onRoute', (route) => {
    if (route.schema) schemas.push({ method: route.method, url: route.url, schema: route.schema })
  })
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema
    if (!schema) return
    if (schema.body && request.body !== undefined) request.body = readPlainValues(schema.body as SchemaNode, request.body, 'json')
    if (schema.querystring) readPlainValues(schema.querystring as SchemaNode, request.query, 'address')
    if (schema.params) readPlainValues(schema.params as SchemaNode, request.params, 'address')
  })

  const appDir = resolve(options.appDir ?? 'dist')
  const hasApp = existsSync(join(appDir, 'index.html'))
  // No other site may frame the app (a frame could dress it up and catch taps): the policy of
  // the built page, which a meta tag cannot carry this part of, goes out as a header too.
  const policy = hasApp ? pagePolicy(appDir) : null
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-frame-options', 'DENY')
    if (policy && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('content-security-policy', policy)
    return payload
  })

  app.decorateRequest('account', null)
  app.decorateRequest('authError', null)
  app.addHook('onRequest', identify(ctx))
  app.addHook('onClose', async () => db.close())

  // Fastify's own parser refuses "__proto__" and "constructor.prototype" keys; an empty body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    parseJson(request, text, (error, value) => {
      if (error) done(new ServiceError(400, '请求体不是有效的 JSON', null, 400), undefined)
      else done(null, value)
    })
  })
  app.setErrorHandler(errorHandler(ctx))

  await app.register(commonRoutes, { prefix: '/api', ctx })
  await app.register(merchantRoutes, { prefix: '/api', ctx })
  await app.register(masterRoutes, { prefix: '/api', ctx })
  await app.register(ossRoutes, { prefix: '/oss', ctx })
  await app.register(devRoutes, { prefix: '/__sandbox', ctx })

  if (hasApp) await serveApp(app, appDir)

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')
    // The app routes in the browser, so any page address loads the app.
    if (hasApp && wantsPage && !SERVICE_PATH.test(path)) return reply.sendFile('index.html')
    return reply.code(404).send(envelope(404, '接口不存在'))
  })
  return app
}
