import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderStatus } from '@/api/types/order'
import { feedback } from '@/platform/feedback'
import { scan, ScanCancelled } from '@/platform/scan'
import { answerWith, signedInDevice } from '../../../../tests/helpers'
import { forwardActionOf, forwardOrder } from './forward'

describe('forward actions', () => {
  const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
  beforeEach(() => {
    signedInDevice({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each<[OrderStatus, string, unknown, string, OrderStatus]>([
    [0, 'master/order/confirm', { orderNo: 'V1' }, '已确认接单', 1],
    [1, 'master/order/setOut', { orderNo: 'V1' }, '已确认出发', 2],
    [2, 'master/order/start', { code: 'START-42' }, '已开始服务', 3],
    [3, 'master/order/finish', { orderNo: 'V1' }, '服务结束', 4],
  ])('status %i sends %s and moves to its next status', async (status, path, body, done, next) => {
    vi.spyOn(scan, 'scanCode').mockResolvedValue({ result: 'START-42' })
    const sent = answerWith(() => ({ code: 200, data: null }))
    const action = forwardActionOf(status)!
    await expect(forwardOrder(action, 'V1')).resolves.toBe(true)
    expect(sent.map((request) => [request.method, request.url.split('/api/')[1], JSON.parse(request.body ?? 'null')])).toEqual([['POST', path, body]])
    expect(toasts()).toEqual([done])
    expect(action.next).toBe(next)
  })

  it('scans with the camera for QR codes only before starting', async () => {
    const scanning = vi.spyOn(scan, 'scanCode').mockResolvedValue({ result: 'X' })
    answerWith(() => ({ code: 200, data: null }))
    await forwardOrder(forwardActionOf(2)!, 'V1')
    expect(scanning).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
  })

  it.each([
    ['the service refuses the code', () => Promise.resolve({ result: 'WRONG' }), 1, ['开始码不正确']],
    ['the scan is cancelled', () => Promise.reject(new ScanCancelled()), 0, []],
    ['the device cannot scan', () => Promise.reject(new Error('scanCode:fail unavailable')), 0, ['当前设备无法扫码']],
  ])('when %s nothing moves', async (_case, scanned, requests, expected) => {
    vi.spyOn(scan, 'scanCode').mockImplementation(scanned)
    const sent = answerWith(() => ({ code: 500, message: '开始码不正确' }))
    await expect(forwardOrder(forwardActionOf(2)!, 'V1')).resolves.toBe(false)
    expect(toasts()).toEqual(expected)
    expect(sent).toHaveLength(requests)
  })
})
