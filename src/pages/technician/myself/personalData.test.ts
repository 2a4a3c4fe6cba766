import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { commit, getStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'
import { accountState, REOPEN_DELAY_MS, rebuildUserinfo, submitPersonalData } from './personalData'

const DEFAULTS = {
  vipFirst: false,
  avatar: '',
  cityName: '',
  createdBy: '',
  contactPhone: '',
  realName: '',
  onlineStatus: 0,
  gender: 0,
  certificationStatus: 0,
  nickname: '',
}

describe('rebuildUserinfo', () => {
  it.each([
    ['no stored record', null, DEFAULTS],
    ['a new account holding only its phone', { loginPhone: '13900000009' }, { ...DEFAULTS, loginPhone: '13900000009' }],
    [
      'a full record, every field kept',
      { id: 7, nickname: '小林', gender: 2, vipFirst: true, idCardNumber: '110101199001011234', masterStatisticalVO: { score: 4.8 } },
      { ...DEFAULTS, id: 7, nickname: '小林', gender: 2, vipFirst: true, idCardNumber: '110101199001011234', masterStatisticalVO: { score: 4.8 } },
    ],
    ['fields the service left empty', { id: 7, contactPhone: null, realName: null, license: null }, { ...DEFAULTS, id: 7, license: null }],
  ])('from %s', (_case, stored, expected) => {
    expect(rebuildUserinfo(stored as never)).toEqual(expected)
  })

  it('gives a new record each time, so edits are dropped', () => {
    const stored = { id: 7, nickname: '小林' }
    const first = rebuildUserinfo(stored)
    first.nickname = ''
    expect(rebuildUserinfo(stored).nickname).toBe('小林')
  })
})

it.each([
  [0, '正常'],
  [1, '正常'],
  [3, '商家强制下线'],
  [4, '平台强制下线'],
  [undefined, '正常'],
] as const)('account state of online status %s reads %s', (status, text) => {
  expect(accountState(status)).toBe(text)
})

describe('submitPersonalData', () => {
  const stored = { id: 7, nickname: '小林', gender: 2 as const, introduction: '十年推拿', masterStatisticalVO: { score: 4.8 } }
  let toasts: string[]
  let relaunch: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    freshDevice()
    vi.useFakeTimers()
    commit('LOGIN', { token: 'Bearer t' })
    commit('technician/UPTECHNICIAN_INFO', stored)
    toasts = collectToasts()
    relaunch = vi.spyOn(navigation, 'reLaunch').mockResolvedValue({ opened: true })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('sends the whole record, drops the stored one and reopens the technician home a second later', async () => {
    const sent = answerWith(() => ({ code: 200, message: '已提交修改', data: null }))
    const userinfo = { ...rebuildUserinfo(stored), nickname: '林师傅' }
    await expect(submitPersonalData(userinfo)).resolves.toBe(true)

    expect(sent.map(({ url, method, body }) => [url, method, JSON.parse(body ?? '')])).toEqual([['/api/master/option/submit', 'POST', userinfo]])
    expect(toasts).toEqual(['已提交修改'])
    expect(getStore().state.technician.TECHNICIAN_INFO).toBeNull()
    vi.advanceTimersByTime(REOPEN_DELAY_MS - 1)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch.mock.calls).toEqual([[{ url: '/pages/technician/home/index' }]])
  })

  it.each([
    ['a refusal with its message', () => ({ code: 500, message: '昵称长度需在2到20个字符之间', data: null }), '昵称长度需在2到20个字符之间'],
    ['a refusal without a message', () => ({ code: 500, data: null }), '提交失败'],
    ['no answer', () => {
      throw new Error('offline')
    }, '请求失败'],
  ])('after %s keeps the page and the stored record', async (_case, answer, text) => {
    answerWith(answer)
    await expect(submitPersonalData(rebuildUserinfo(stored))).resolves.toBe(false)
    expect(toasts).toEqual([text])
    expect(getStore().state.technician.TECHNICIAN_INFO).toEqual(stored)
    vi.runAllTimers()
    expect(relaunch).not.toHaveBeenCalled()
  })
})
