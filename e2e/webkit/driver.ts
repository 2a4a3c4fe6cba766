// A small client of the classic WebDriver protocol (W3C), enough for WebKitGTK's WebKitWebDriver:
// a session, navigation, scripts, element clicks and the window size.

/** How the protocol names an element in a script's answer. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf'

export interface ElementRef {
  [ELEMENT_KEY]: string
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`)
  }
}

/** Every command gives up after this long, so a hung browser ends the run instead of stalling it. */
const COMMAND_TIMEOUT_MS = 60_000

async function send(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown, timeoutMs = COMMAND_TIMEOUT_MS): Promise<unknown> {
  const answer = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  })
  const text = await answer.text()
  const parsed = (text ? JSON.parse(text) : {}) as { value?: unknown }
  const value = parsed.value as { error?: string; message?: string } | null | undefined
  if (!answer.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(value?.error ?? `http ${answer.status}`, value?.message ?? text)
  }
  return parsed.value
}

export interface Capabilities {
  browserName?: string
  browserVersion?: string
  [key: string]: unknown
}

export class Session {
  private constructor(
    private readonly base: string,
    readonly capabilities: Capabilities,
  ) {}

  /** Asks the driver at `driverURL` for a session with `capabilities` (the browser starts with it). */
  static async start(driverURL: string, capabilities: Record<string, unknown>): Promise<Session> {
    const answer = (await send(`${driverURL}/session`, 'POST', { capabilities: { alwaysMatch: capabilities } })) as { sessionId: string; capabilities: Capabilities }
    return new Session(`${driverURL}/session/${answer.sessionId}`, answer.capabilities)
  }

  private command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return send(`${this.base}${path}`, method, method === 'POST' ? (body ?? {}) : undefined) as Promise<T>
  }

  /** Opens `url` and waits for its load event. */
  navigate(url: string): Promise<void> {
    return this.command('POST', '/url', { url })
  }

  refresh(): Promise<void> {
    return this.command('POST', '/refresh')
  }

  currentURL(): Promise<string> {
    return this.command('GET', '/url')
  }

  /**
   * Runs `fn` in the page with `args` (JSON values or element references) and answers its result;
   * a promise it returns is awaited. `helpers` are declarations put before it (functions the page
   * cannot take from here: the page's policy forbids building code from text).
   */
  execute<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>> {
    return this.executeWith('', fn, ...args)
  }

  executeWith<A extends unknown[], R>(helpers: string, fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>> {
    // tsx names functions through a helper of its own, which the page lacks
    const script = `var __name = (target) => target;\n${helpers}\nreturn (${fn.toString()}).apply(null, arguments)`
    return this.command('POST', '/execute/sync', { script, args })
  }

  /** A real click at the element's centre (scrolled into view first), as the driver delivers it. */
  click(element: ElementRef): Promise<void> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/click`)
  }

  setWindowRect(rect: { width: number; height: number }): Promise<{ width: number; height: number }> {
    return this.command('POST', '/window/rect', rect)
  }

  setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    return this.command('POST', '/timeouts', timeouts)
  }

  /** Ends the session, which closes the browser; gives up after a few seconds. */
  async end(): Promise<void> {
    await send(this.base, 'DELETE', undefined, 5_000)
  }
}

/** Whether the driver at `driverURL` answers and takes a new session. */
export async function driverReady(driverURL: string): Promise<boolean> {
  try {
    const status = (await send(`${driverURL}/status`, 'GET', undefined, 2_000)) as { ready?: boolean }
    return status.ready === true
  } catch {
    return false
  }
}
