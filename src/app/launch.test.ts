import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { system } from '@/platform/system'
import { http } from '@/platform/http'
import { storage } from '@/platform/storage'
import { getStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../tests/helpers'
import { launch } from './launch'

const info = { statusBarHeight: 0, windowWidth: 375, windowHeight: 700, screenHeight: 800, model: 'P60', brand: 'HUAWEI', platform: 'android' as const, system: 'Android 12', appVersion: '1.0.0' }
const published = (version: string) => ({ code: 200, data: { about_us: JSON.stringify({ merchant: { version, download_link: 'https://dl.velmora.example' } }) } })

beforeEach(() => {
  freshDevice()
  vi.spyOn(system, 'getSystemInfo').mockResolvedValue(info)
})
afterEach(() => vi.restoreAllMocks())

it('stores the device information and offers nothing when the published version is the running one', async () => {
  answerWith(() => published('1.0.0'))
  const modal = vi.spyOn(feedback, 'showModal')
  await launch()
  expect(JSON.parse(String(storage.get('PLATFORM')))).toEqual(info)
  expect(getStore().state.PLATFORM).toEqual(info)
  expect(modal).not.toHaveBeenCalled()
})

it('offers any other version, an older one too, and opens the download for the device brand on confirm', async () => {
  answerWith(() => published('0.9.0'))
  const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  const open = vi.spyOn(system, 'openUrl').mockResolvedValue({ opened: true })
  await launch()
  expect(modal).toHaveBeenCalledWith({ title: '发现新版本', content: '请立即更新，体验最新完整功能。' })
  expect(open).toHaveBeenCalledWith({ url: 'https://dl.velmora.example/share?update=1&brand=HUAWEI' })
})

it.each([
  ['the service is unreachable', () => vi.spyOn(http, 'request').mockRejectedValue(new Error('offline')), '请求失败'],
  ['the answer is not 200', () => answerWith(() => ({ code: 500, message: '配置读取失败', data: null })), '配置读取失败'],
  ['the text does not parse', () => answerWith(() => ({ code: 200, data: { about_us: '{' } })), '版本信息解析失败'],
  ['the merchant entry is missing', () => answerWith(() => ({ code: 200, data: { about_us: '{}' } })), '版本信息缺失'],
])('shows a toast when %s', async (_case, arrange, text) => {
  arrange()
  const toasts = collectToasts({ shown: false })
  await launch()
  expect(toasts).toContain(text)
})
