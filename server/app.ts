import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

export interface SandboxOptions {
  /** Folder of the built app to serve at "/"; nothing is served when it does not exist. Default "dist". */
  appDir?: string
}

export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  app.get('/api/common/config', async () => ({
    code: 200,
    message: 'ok',
    data: { about_us: JSON.stringify({ merchant: { version: '1.0.0', download_link: 'http://127.0.0.1', contact_us: '4000000000', about: '' } }) },
  }))
  const appDir = resolve(options.appDir ?? 'dist')
  if (existsSync(appDir)) await app.register(fastifyStatic, { root: appDir })
  return app
}
