import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/api/request'
import { navigation } from '@/platform/navigation'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { getStore, resetStore } from '@/store'
import { answerWith, freshDevice } from '../../tests/helpers'
import { endSession, guardLogins, onSessionEnd, type SessionEnd } from './session'

const PLACE = { name: '中心书城', address: '福田区福中一路', latitude: 22.54, longitude: 114.05, radius: 1 }

/** Everything a login can leave on the device: a proxy login over a merchant, a place and coverage. */
const LOGIN_LEFT_BEHIND = {
  LOGIN_STATUS_TOKEN: 'Bearer t',
  agency_merchant_token: 'Bearer m',
  identity: 'technician',
  TECHNICIAN_INFO: '{"id":7}',
  MERCHANT_INFO: '{"id":1}',
  MID: 1,
  TECHNICIAN_LOCATION_INFO: JSON.stringify(PLACE),
  TECHNICIAN_CENTER_LOCATION: '[{"address":"深圳市南山区-科技园"}]',
  PLATFORM: '{"platform":"android"}',
}

function stored() {
  return Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))
}

/** A stand-in Cache Storage holding the app's files and the pictures of a login. */
function keptResponses() {
  const names = new Set(['workbox-precache-v2-https://app.test/', 'pictures'])
  vi.stubGlobal('caches', { keys: async () => [...names], delete: async (name: string) => names.delete(name) })
  return names
}

beforeEach(() => {
  freshDevice()
  for (const [key, value] of Object.entries(LOGIN_LEFT_BEHIND)) storage.set(key, value)
  resetStore()
  vi.spyOn(push, 'deleteJYJPushAlias').mockResolvedValue()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('ending a session', () => {
  it.each<[SessionEnd, string | null | undefined, Record<string, unknown>]>([
    ['logout', undefined, { identity: 'technician', PLATFORM: LOGIN_LEFT_BEHIND.PLATFORM }],
    ['refused', null, { identity: 'technician', PLATFORM: LOGIN_LEFT_BEHIND.PLATFORM }],
    ['replaced', 'Bearer t', { LOGIN_STATUS_TOKEN: 'Bearer t', identity: 'technician', PLATFORM: LOGIN_LEFT_BEHIND.PLATFORM }],
  ])('%s: leaves the token as %s and nothing else of the login', async (how, token, left) => {
    const pictures = keptResponses()
    await endSession(how)
    expect(stored()).toEqual(left)
    const { state } = getStore()
    expect(state.TOKEN).toBe(token)
    expect(state.AGENCY_MERCHANT_TOKEN).toBeUndefined()
    expect([state.technician.TECHNICIAN_INFO, state.merchart.MERCHANT_INFO]).toEqual([null, null])
    expect([state.technician.TECHNICIAN_LOCATION_INFO, state.technician.TECHNICIAN_CENTER_LOCATION]).toEqual([null, null])
    expect(push.deleteJYJPushAlias).toHaveBeenCalledTimes(1)
    expect([...pictures]).toEqual(['workbox-precache-v2-https://app.test/'])
  })

  it('runs what other modules registered, at every end, until they unregister', async () => {
    const cleared: string[] = []
    const stop = onSessionEnd(() => void cleared.push('answers'))
    const stopSlow = onSessionEnd(async () => {
      await Promise.resolve()
      cleared.push('pictures')
    })
    await endSession()
    stop()
    await endSession('replaced')
    stopSlow()
    await endSession('refused')
    expect(cleared).toEqual(['answers', 'pictures', 'pictures'])
  })

  it('goes on past a clearer that fails, a push service that refuses, and a browser without Cache Storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(push.deleteJYJPushAlias).mockRejectedValue(new Error('no push'))
    const cleared: string[] = []
    const stops = [
      onSessionEnd(() => {
        throw new Error('broken')
      }),
      onSessionEnd(() => Promise.reject(new Error('broken'))),
      onSessionEnd(() => void cleared.push('answers')),
    ]
    await expect(endSession()).resolves.toBeUndefined()
    stops.forEach((stop) => stop())
    expect(cleared).toEqual(['answers'])
    expect(getStore().state.TOKEN).toBeUndefined()
  })
})

describe('a login the service refuses', () => {
  let opened: string[]

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    opened = []
    for (const mode of ['reLaunch', 'navigateTo'] as const) {
      vi.spyOn(navigation, mode).mockImplementation(async ({ url }) => {
        opened.push(`${mode} ${url}`)
        return { opened: true }
      })
    }
  })
  afterEach(() => vi.useRealTimers())

  /** A login of `identity` holding `record`; every request is refused as ended. */
  async function refused(identity: string | false, record: Record<string, string>) {
    freshDevice()
    for (const [key, value] of Object.entries({ LOGIN_STATUS_TOKEN: 'Bearer t', identity, TECHNICIAN_LOCATION_INFO: JSON.stringify(PLACE), ...record })) storage.set(key, value)
    resetStore()
    answerWith(() => ({ code: 401, message: '登录已过期', data: null }))
    await Promise.allSettled([request.get('a'), request.get('b')])
    await vi.advanceTimersByTimeAsync(800)
  }

  it.each([
    ['a merchant', 'merchant', { MERCHANT_INFO: '{"id":1}' }, 'merchant'],
    // a technician's own login leaves the identity false
    ['a technician', false, { TECHNICIAN_INFO: '{"id":3}' }, 'technician'],
  ] as const)('ends the login of %s once and opens its login over the role page', async (_case, identity, record, role) => {
    guardLogins()
    await refused(identity, record)
    const { state } = getStore()
    expect(state.TOKEN).toBeNull()
    expect([state.merchart.MERCHANT_INFO, state.technician.TECHNICIAN_INFO, state.technician.TECHNICIAN_LOCATION_INFO]).toEqual([null, null, null])
    expect(stored()).toEqual({ identity })
    expect(opened).toEqual(['reLaunch /pages/common/index', `navigateTo /pages/common/login/index?identity=${role}`])
  })

  it('a step that takes the ended login over keeps it from the login page', async () => {
    guardLogins(() => true)
    await refused('merchant', { MERCHANT_INFO: '{"id":1}' })
    expect(getStore().state.TOKEN).toBe('Bearer t')
    expect(opened).toEqual([])
  })
})
