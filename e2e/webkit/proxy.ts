// The address the browser opens: passes everything on to the sandbox, and puts the in-page recorder
// in front of the app's scripts in every page it serves. It also counts the requests under way (a
// screen has settled when none is), notes failed answers and which push streams are open.
import { createServer, request, type IncomingMessage, type Server } from 'node:http'

/**
 * Collects, from before the app's first script, what the page raises and no screen shows: script
 * errors, unhandled rejections, console errors and refusals of the content security policy. Served
 * as a script of the page's own origin, which the policy allows.
 */
const RECORDER = `(() => {
  const seen = [];
  window.__webkitSeen = seen;
  const text = (value) => (value instanceof Error ? value.name + ': ' + value.message + (value.stack ? ' at ' + value.stack.split('\\n')[0] : '') : String(value));
  addEventListener('error', (event) => {
    if (event.target === window || event.target === undefined) seen.push('script error: ' + event.message + ' (' + (event.filename || 'a script') + ':' + event.lineno + ')');
    else if (event.target && event.target.tagName) seen.push('failed to load: <' + event.target.tagName.toLowerCase() + '> ' + (event.target.src || event.target.href || ''));
  }, true);
  addEventListener('unhandledrejection', (event) => seen.push('unhandled rejection: ' + text(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) => seen.push('content security policy: ' + event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline')));
  const error = console.error;
  console.error = (...args) => { seen.push('console error: ' + args.map(text).join(' ')); error.apply(console, args); };
})();
`

/** The service worker would answer pages from its cache without the recorder; this one leaves them to the network. */
const NO_WORKER = `self.addEventListener('install', () => self.skipWaiting());\n`

const BLANK = '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>blank</title></head><body></body></html>'

/** What the browser asks by itself, whatever the page names: no request of the app. */
const BROWSER_OWN = new Set(['/favicon.ico'])

/** Long-lived requests that are no work under way. */
const STREAM = /^\/__sandbox\/push\/stream/

export interface AppProxy {
  readonly origin: string
  /** The address of a blank page of the app's origin: storage is set there before a screen opens. */
  readonly blank: string
  /** Answers of 400 and above since the last call, as "404 GET /path". */
  takeFailures(): string[]
  /** Resolves once no request has been under way for `quietMs` (at most `timeoutMs`). */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>
  /** Whether a push stream for an alias starting with `alias` has been opened since the last reset. */
  streamOpened(alias: string): boolean
  forgetStreams(): void
  close(): Promise<void>
}

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    message.on('data', (chunk: Buffer) => chunks.push(chunk))
    message.on('end', () => resolve(Buffer.concat(chunks)))
    message.on('error', reject)
  })
}

export async function startProxy(port: number, sandboxPort: number): Promise<AppProxy> {
  let underWay = 0
  let lastChange = Date.now()
  const failures: string[] = []
  const streams: string[] = []

  const server: Server = createServer((incoming, answer) => {
    const path = incoming.url ?? '/'
    const pathname = new URL(path, 'http://localhost').pathname
    if (pathname === '/__webkit/recorder.js') return answer.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' }).end(RECORDER)
    if (pathname === '/__webkit/blank') return answer.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(BLANK)
    if (pathname === '/sw.js') return answer.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' }).end(NO_WORKER)

    const stream = STREAM.test(pathname)
    if (stream) streams.push(new URL(path, 'http://localhost').searchParams.get('alias') ?? '')
    else {
      underWay++
      lastChange = Date.now()
    }
    let done = false
    const finish = () => {
      if (done || stream) return
      done = true
      underWay--
      lastChange = Date.now()
    }
    answer.on('close', finish)

    const page = (incoming.headers.accept ?? '').includes('text/html')
    const headers = { ...incoming.headers }
    // pages come plain, so the recorder can be put in
    if (page) delete headers['accept-encoding']
    const upstream = request({ host: '127.0.0.1', port: sandboxPort, method: incoming.method, path, headers }, (reply) => {
      const status = reply.statusCode ?? 502
      if (status >= 400 && !BROWSER_OWN.has(pathname)) failures.push(`${status} ${incoming.method} ${pathname}`)
      const html = String(reply.headers['content-type'] ?? '').startsWith('text/html')
      if (!html) {
        answer.writeHead(status, reply.headers)
        reply.pipe(answer)
        return
      }
      void readBody(reply).then((body) => {
        const text = body.toString('utf8').replace('<script', '<script src="/__webkit/recorder.js"></script><script')
        const replyHeaders = { ...reply.headers, 'content-length': String(Buffer.byteLength(text)) }
        delete replyHeaders['content-encoding']
        answer.writeHead(status, replyHeaders).end(text)
      })
    })
    upstream.on('error', (error) => {
      failures.push(`proxy: ${incoming.method} ${pathname}: ${error.message}`)
      if (!answer.headersSent) answer.writeHead(502)
      answer.end()
    })
    incoming.pipe(upstream)
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const origin = `http://127.0.0.1:${port}`
  return {
    origin,
    blank: `${origin}/__webkit/blank`,
    takeFailures: () => failures.splice(0),
    async settled(quietMs = 500, timeoutMs = 15_000) {
      const end = Date.now() + timeoutMs
      while (underWay > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > end) throw new Error(`requests still under way after ${timeoutMs} ms`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
    streamOpened: (alias) => streams.some((opened) => opened.startsWith(alias)),
    forgetStreams: () => void streams.splice(0),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
