import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

// The web build and the phone build (npm run phones:sync) as vite makes them.
const out = mkdtempSync(join(tmpdir(), 'velmora-builds-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

async function built(phone: boolean): Promise<string[]> {
  const outDir = join(out, phone ? 'phone' : 'web')
  const before = process.env.VITE_PHONE_BUILD
  process.env.VITE_PHONE_BUILD = phone ? '1' : ''
  try {
    await build({ root: join(__dirname, '..'), logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.VITE_PHONE_BUILD = before
  }
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' }).map((file) => join(outDir, file))
}

/** The names the phone plugins register under (their JavaScript halves say them as strings). */
const PLUGIN_NAME = /[`"'](JPush|BarcodeScanner|CapacitorWechat|SecureStorage|NativeSettings|Alipay)[`"']/
const pluginCode = (files: string[]) => files.filter((file) => file.endsWith('.js') && PLUGIN_NAME.test(readFileSync(file, 'utf8')))
const offline = (file: string) => /(^|\/)(sw\.js|workbox-[^/]*\.js|manifest\.webmanifest)$|\.(br|gz)$/.test(file)

describe('the builds', () => {
  it('for the phones carry the plugins and no service worker, workbox or pre-compressed copies', { timeout: 180_000 }, async () => {
    const files = await built(true)
    expect(files.filter(offline)).toEqual([])
    expect(pluginCode(files).length).toBeGreaterThan(0)
    expect(readFileSync(files.find((file) => file.endsWith('index.html'))!, 'utf8')).not.toContain('rel="manifest"')
  })

  it('for the web carry no plugin code, with the service worker and compressed copies', { timeout: 180_000 }, async () => {
    const files = await built(false)
    expect(pluginCode(files)).toEqual([])
    expect(files.some((file) => file.endsWith('/sw.js'))).toBe(true)
    expect(files.some((file) => file.endsWith('.js.gz'))).toBe(true)
  })
})
