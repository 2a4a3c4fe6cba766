import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { basename, relative, sep } from 'node:path'

/** Hashed build output: its name changes with its content, so a browser may keep it for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else (index.html, pictures named by fixed paths): revalidated on each use. */
const REVALIDATE = 'no-cache'

/**
 * Serves the built app. The build ships every text file also as .br and .gz; the compressed copy
 * the browser accepts is sent as it is, so nothing is compressed per request.
 */
export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = relative(root, path).split(sep)[0] === 'assets' && basename(path) !== 'index.html'
      reply.setHeader('Cache-Control', hashed ? IMMUTABLE : REVALIDATE)
    },
  })
}
