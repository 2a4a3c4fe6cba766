import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebScan, type ScanEngine } from './web'
import { isScanCancelled, SCAN_UNAVAILABLE } from './definitions'
import { later } from '../../../tests/helpers'
import { bindBrowserHistory } from '../navigation/history.web'
import { createPageStack } from '../navigation/stack'

const QR = { onlyFromCamera: true, scanType: ['qrCode' as const] }

/** A decoder whose camera and picture answers the test decides. */
function fakeEngine(camera: 'works' | 'missing' = 'works') {
  let decode: ((text: string) => void) | undefined
  const stop = vi.fn()
  const engine: ScanEngine = {
    startCamera: vi.fn(async (_video, onDecode) => {
      if (camera === 'missing') throw new Error('Camera not found.')
      decode = onDecode
      return { stop }
    }),
    scanPicture: vi.fn(async (file: File) => {
      const text = await file.text()
      if (!text) throw new Error('No QR code found')
      return text
    }),
  }
  return { engine, stop, read: (text: string) => decode?.(text) }
}

const view = () => document.querySelector('.scan-view')
const status = () => document.querySelector('.scan-view__status')?.textContent

async function choosePicture(content: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.scan-view__file')!
  Object.defineProperty(input, 'files', { configurable: true, value: [new File([content], 'code.png', { type: 'image/png' })] })
  input.dispatchEvent(new Event('change'))
  await later()
}

describe('web QR scanner', () => {
  it('resolves with the first code the camera reads and closes the camera view', async () => {
    const { engine, stop, read } = fakeEngine()
    const scanning = createWebScan(document, async () => engine).scanCode(QR)
    await later()
    expect(status()).toBe('将二维码放入框内，即可自动扫描')
    read('START-1234')
    read('START-5678')
    await expect(scanning).resolves.toEqual({ result: 'START-1234' })
    expect(stop).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
  })

  it('reads a chosen picture when there is no camera, and stays open on a picture without a code', async () => {
    const { engine } = fakeEngine('missing')
    const scanning = createWebScan(document, async () => engine).scanCode(QR)
    await later()
    expect(status()).toBe('无法使用相机，可从图片识别二维码')
    await choosePicture('')
    expect(status()).toBe('未识别到二维码，请换一张图片')
    await choosePicture('START-1234')
    await expect(scanning).resolves.toEqual({ result: 'START-1234' })
    expect(view()).toBeNull()
  })

  // the browser's back button reaches the scanner through the page stack's history binding
  beforeAll(() => bindBrowserHistory(createPageStack([]), window))

  it.each([
    ['the cancel button', () => document.querySelector<HTMLButtonElement>('.scan-view__cancel')!.click()],
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: { 'velmora-page': 'top' } }))],
  ])('rejects with the cancel marker when closed by %s', async (_how, close) => {
    const { engine, stop } = fakeEngine()
    const scanning = createWebScan(document, async () => engine).scanCode(QR)
    await later()
    close()
    const reason = await scanning.catch((error: unknown) => error)
    expect(isScanCancelled(reason)).toBe(true)
    expect(stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it('stops a camera that starts only after the scan was cancelled', async () => {
    const stop = vi.fn()
    let started: (session: { stop: () => void }) => void = () => undefined
    const engine: ScanEngine = { startCamera: () => new Promise((resolve) => (started = resolve)), scanPicture: vi.fn() }
    const scanning = createWebScan(document, async () => engine).scanCode(QR)
    await later()
    document.querySelector<HTMLButtonElement>('.scan-view__cancel')!.click()
    await scanning.catch(() => undefined)
    started({ stop })
    await later()
    expect(stop).toHaveBeenCalled()
  })

  it('says it is unavailable when the decoder cannot be loaded, or for codes other than QR codes', async () => {
    const scanner = createWebScan(document, () => Promise.reject(new Error('offline')))
    await expect(scanner.scanCode(QR)).rejects.toThrow(SCAN_UNAVAILABLE)
    expect(view()).toBeNull()
    await expect(scanner.scanCode({ onlyFromCamera: true, scanType: [] })).rejects.toThrow(SCAN_UNAVAILABLE)
  })
})
