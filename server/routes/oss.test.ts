import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MINUTE } from '../clock'
import { multipartForm as form, startSandbox, TINY_PNG as PNG, type Sandbox } from '../testkit'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.close())

interface Signature {
  host: string
  dir: string
  policy: string
  accessId: string
  signature: string
  expire: number
}

async function signature(token?: string): Promise<Signature> {
  return (await sandbox.call('GET', '/api/common/oss/signature?fileType=image&filename=2026/03/10/abc.png', { token })).data
}

function upload(sig: Signature, file: Buffer | null, change: Partial<Record<string, string>> = {}) {
  const fields = {
    key: `${sig.dir}2026/03/10/abc.png`,
    policy: sig.policy,
    OSSAccessKeyId: sig.accessId,
    signature: sig.signature,
    success_action_status: '200',
    ...change,
  } as Record<string, string>
  return sandbox.app.inject({ method: 'POST', url: '/oss', ...form(fields, file) })
}

describe('upload signature', () => {
  it('signs a policy of at most 15 minutes, 10 MB and the caller’s own prefix', async () => {
    const token = await sandbox.loginMerchant('13800000001')
    const sig = await signature(token)
    expect(sig.host).toBe('http://localhost:80/oss')
    expect(sig.dir).toBe('uploads/merchant-1/')
    const policy = JSON.parse(Buffer.from(sig.policy, 'base64').toString())
    expect(Date.parse(policy.expiration) - sandbox.now()).toBe(15 * MINUTE)
    expect(sig.expire).toBe(Math.floor(Date.parse(policy.expiration) / 1000))
    expect(policy.conditions).toEqual([
      ['content-length-range', 0, 10 * 1024 * 1024],
      ['starts-with', '$key', 'uploads/merchant-1/'],
    ])
  })

  it('gives callers without a login a prefix of their own', async () => {
    const [a, b] = [await signature(), await signature()]
    expect(a.dir).toMatch(/^uploads\/guest-[0-9a-f]{12}\/$/)
    expect(a.dir).not.toBe(b.dir)
  })

  it('refuses an object name that climbs out of its folder', async () => {
    for (const filename of ['../x.png', './x.png', 'a/./x.png', 'a/.', 'a//x.png']) {
      const answer = await sandbox.call('GET', `/api/common/oss/signature?fileType=image&filename=${encodeURIComponent(filename)}`)
      expect(answer).toMatchObject({ code: 400 })
      expect(answer.message).not.toMatch(/[A-Za-z]{2,}/)
    }
  })
})

describe('upload', () => {
  it('stores an image and serves it back at host + "/" + key', async () => {
    const sig = await signature()
    const response = await upload(sig, PNG)
    expect(response.statusCode).toBe(200)
    const key = `${sig.dir}2026/03/10/abc.png`
    expect(response.json().data.url).toBe(`${sig.host}/${key}`)
    const served = await sandbox.app.inject({ method: 'GET', url: `/oss/${key}` })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes images larger than the JSON body limit', async () => {
    const sig = await signature()
    const response = await upload(sig, Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]))
    expect(response.statusCode).toBe(200)
  })

  it.each([
    ['a JPEG named .png', JPEG, 'image/jpeg'],
    ['a GIF that carries a page', Buffer.from('GIF89a<html><script>alert(1)</script></html>'), 'image/gif'],
  ])('serves %s by its bytes, never as a page', async (_, file, type) => {
    const sig = await signature()
    await upload(sig, file)
    const served = await sandbox.app.inject({ method: 'GET', url: `/oss/${sig.dir}2026/03/10/abc.png` })
    expect(served.headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' })
    expect(served.headers['content-security-policy']).toContain("default-src 'none'")
  })

  it.each<[string, number, (s: Sandbox) => void, Record<string, string>, Buffer | null]>([
    ['an expired policy', 403, (s: Sandbox) => s.advance(15 * MINUTE), {}, PNG],
    ['a key outside the prefix', 403, () => undefined, { key: 'uploads/merchant-1/x.png' }, PNG],
    ['a forged signature', 403, () => undefined, { signature: 'AAAA' }, PNG],
    ['a file that is not an image', 400, () => undefined, {}, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a file over 10 MB', 413, () => undefined, {}, Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])],
    ['no file', 400, () => undefined, {}, null],
  ])('refuses %s', async (_, status, before, change, file) => {
    const sig = await signature()
    before(sandbox)
    const response = await upload(sig, file, change)
    expect(response.statusCode).toBe(status)
    expect(response.json().code).toBe(status)
    const stored = await sandbox.app.inject({ method: 'GET', url: `/oss/${change.key ?? `${sig.dir}2026/03/10/abc.png`}` })
    expect(stored.statusCode).toBe(404)
  })

  // "." pieces and empty ones too: a browser normalises them away and asks for another address.
  it.each(['../merchant-1/x.png', 'a/../../merchant-1/x.png', './dot.png', '.', 'a/./b.png', 'a//b.png', 'a/'])('refuses a key inside the prefix with a piece that is no name: %s', async (rest) => {
    const sig = await signature()
    const response = await upload(sig, PNG, { key: `${sig.dir}${rest}` })
    expect(response.json()).toMatchObject({ code: 400, message: '上传路径不正确' })
  })

  it('answers a form it cannot read with a 400 envelope, logging nothing', async () => {
    const response = await sandbox.app.inject({ method: 'POST', url: '/oss', headers: { 'content-type': 'multipart/form-data' }, payload: 'x' })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, message: '上传表单格式不正确', data: null })
    expect(sandbox.lines).toEqual([])
  })

  it('refuses a policy that someone lengthened', async () => {
    const sig = await signature()
    const policy = JSON.parse(Buffer.from(sig.policy, 'base64').toString())
    policy.expiration = new Date(sandbox.now() + 60 * MINUTE).toISOString()
    const response = await upload(sig, PNG, { policy: Buffer.from(JSON.stringify(policy)).toString('base64') })
    expect(response.statusCode).toBe(403)
  })
})
