import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { readFileSync } from 'node:fs'
import { basename, join, relative, sep } from 'node:path'

/** Hashed build output: its name changes with its content, so a browser may keep it for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else (index.html, pictures named by fixed paths): revalidated on each use. */
const REVALIDATE = 'no-cache'

const unescapeHtml = (text: string) =>
  text.replace(/&(#39|quot|amp|lt|gt);/g, (_, name: string) => ({ '#39': "'", quot: '"', amp: '&', lt: '<', gt: '>' })[name] ?? '')

/**
 * The Content-Security-Policy header of the app's pages: the policy the build wrote into
 * index.html, with `frame-ancestors 'none'`, which only a header can carry.
 */
export function pagePolicy(root: string): string {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const meta = /<meta[^>]+http-equiv="Content-Security-Policy"[^>]+content="([^"]*)"/i.exec(html)
  const built = meta?.[1] ? unescapeHtml(meta[1]).trim().replace(/;\s*$/, '') : ''
  return [built, "frame-ancestors 'none'"].filter(Boolean).join('; ')
}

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
