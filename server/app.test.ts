import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './testkit'

let dir: string
let sandbox: Sandbox
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-app-'))
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'"><title>Velmora管理端</title>`,
  )
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(2)')
  writeFileSync(join(dir, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log(2)'))
  sandbox = await startSandbox({ appDir: dir })
})
afterAll(async () => {
  await sandbox.close()
  rmSync(dir, { recursive: true })
})

const get = (url: string, accept = 'text/html') => sandbox.app.inject({ method: 'GET', url, headers: { accept } })

describe('serving the app', () => {
  it('serves the built files', async () => {
    expect((await get('/app.js', '*/*')).body).toBe('console.log(1)')
    expect((await get('/')).body).toContain('Velmora管理端')
  })

  it('sends the pre-compressed copy the browser accepts, and keeps hashed files for good', async () => {
    const hashed = await sandbox.app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(hashed.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(hashed.rawPayload).toString()).toBe('console.log(2)')
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable')

    const plain = await sandbox.app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe('console.log(2)')
  })

  it.each(['/', '/pages/merchant/home/index'])('has %s revalidated on every start, so a new build is found', async (url) => {
    expect((await get(url)).headers['cache-control']).toBe('no-cache')
  })

  it('answers page addresses with the app, so that it routes in the browser', async () => {
    const response = await get('/pages/merchant/home/index?activeIndex=1')
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.body).toContain('Velmora管理端')
  })

  it.each(['/', '/pages/merchant/home/index'])('sends the page %s with its policy as a header, which no other site may frame', async (url) => {
    const { headers } = await get(url)
    expect(headers['content-security-policy']).toBe("default-src 'self'; script-src 'self'; frame-ancestors 'none'")
    expect(headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['an unknown API address', '/api/nothing', 'text/html'],
    ['an unknown file asked for as data', '/missing.js', '*/*'],
  ])('answers %s with a 404 envelope', async (_, url, accept) => {
    const response = await get(url, accept)
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ code: 404 })
  })
})
