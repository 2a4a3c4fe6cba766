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
  /** Uploads a tiny PNG as the caller would (signature, signed form); answers its address. */
  uploadPicture(token: string, name?: string): Promise<string>
  /** Compares two pictures as the avatar page does; answers the similarity the app derives. */
  compareFaces(token: string, avatar: string, live: string): Promise<number>
  close(): Promise<void>
}

/** The smallest file the storage takes for a PNG: its signature and header start. */
export const TINY_PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/** A multipart form of text fields and, when given, one file in the field "file". */
export function multipartForm(fields: Record<string, string>, file: Buffer | null) {
  const boundary = 'velmora-test-boundary'
  const chunks: Buffer[] = Object.entries(fields).map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`))
    chunks.push(file, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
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
    async uploadPicture(token, name = `${Math.random().toString(36).slice(2)}.png`) {
      const sig = (await sandbox.call('GET', '/api/common/oss/signature?fileType=image&filename=x.png', { token })).data
      const fields = { key: `${sig.dir}${name}`, policy: sig.policy, OSSAccessKeyId: sig.accessId, signature: sig.signature, success_action_status: '200' }
      const response = await app.inject({ method: 'POST', url: '/oss', ...multipartForm(fields, TINY_PNG) })
      return (response.json() as Envelope<{ url: string }>).data.url
    },
    async compareFaces(token, avatar, live) {
      const answer = await sandbox.call('POST', '/api/common/face/compare', { body: { imageURLA: avatar, imageURLB: live, action: 'CompareFace' }, token })
      return Math.ceil(answer.data.data.confidence)
    },
    close: () => app.close(),
  }
  return sandbox
}

/**
 * A new technician's certification as the app sends it to `master/user/save`: pictures uploaded
 * by that technician and the similarity its own comparison found.
 */
export async function certificationRecord(sandbox: Sandbox, token: string, merchantId = 1) {
  const upload = (name: string) => sandbox.uploadPicture(token, `${name}.png`)
  const [avatar, truemanPicture, idCardFront, idCardBack, first, second] = [
    await upload('avatar'),
    await upload('live'),
    await upload('front'),
    await upload('back'),
    await upload('license-1'),
    await upload('license-2'),
  ]
  return {
    merchantId,
    nickname: '新技师',
    gender: 2,
    vipFirst: true,
    avatar,
    truemanPicture,
    faceSimilarity: await sandbox.compareFaces(token, avatar, truemanPicture),
    cityId: 34,
    cityName: '深圳',
    idCardFront,
    idCardBack,
    realName: '李新',
    idCardNumber: '44030419950101123X',
    license: `${first},${second},`,
  }
}
