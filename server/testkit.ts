import type { FastifyInstance } from 'fastify'
import { buildServer, type SandboxOptions } from './app'
import type { Envelope } from './envelope'

/** 2026-03-10 12:00 in Shanghai, a Tuesday. */
export const TEST_START = Date.UTC(2026, 2, 10, 4, 0, 0)

export interface Sandbox {
  app: FastifyInstance
  /** Console lines the server printed. */
  lines: string[]
  now(): number
  advance(ms: number): void
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely
  call<T = any>(method: string, url: string, options?: { body?: unknown; token?: string }): Promise<Envelope<T>>
  smsCode(phone: string): Promise<string>
  loginMerchant(phone: string): Promise<string>
  loginTechnician(phone: string): Promise<string>
  close(): Promise<void>
}

/** An in-process sandbox on an in-memory database with a clock the test moves. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  let now = TEST_START
  const lines: string[] = []
  const app = await buildServer({ appDir: '/nonexistent', log: (line) => lines.push(line), now: () => now, ...options })
  const sandbox: Sandbox = {
    app,
    lines,
    now: () => now,
    advance: (ms) => {
      now += ms
    },
    async call(method, url, { body, token } = {}) {
      const response = await app.inject({
        method: method as 'GET',
        url,
        ...(body === undefined ? {} : { payload: body as object }),
        headers: token ? { authorization: token } : {},
      })
      return response.json()
    },
    async smsCode(phone) {
      await sandbox.call('POST', '/api/common/sms/send', { body: { phone } })
      const response = await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${phone}` })
      return (response.json() as { code: string }).code
    },
    async loginMerchant(phone) {
      const answer = await sandbox.call('POST', '/api/merchant/user/login/password', {
        body: { loginPhone: phone, password: options.merchantPassword ?? 'Velmora@2026' },
      })
      return answer.data.tokenHead + answer.data.token
    },
    async loginTechnician(phone) {
      const code = await sandbox.smsCode(phone)
      // Let the next code for the same phone be sent at once.
      now += 61_000
      const answer = await sandbox.call('POST', '/api/master/user/login/phone', { body: { loginPhone: phone, code } })
      return answer.data.tokenHead + answer.data.token
    },
    close: () => app.close(),
  }
  return sandbox
}
