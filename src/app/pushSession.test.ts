import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { push, type OpenedNotification } from '@/platform/push'
import { commit, resetStore } from '@/store'
import { freshDevice, later } from '../../tests/helpers'
import { resumePushSession, startPushSession } from './pushSession'

const ORDER = { notificationExtras: '{"href":"order_detail","code":"VM1"}' }

describe('push session', () => {
  let listeners: Set<(notification: OpenedNotification) => void>
  let opened: string[]
  const tap = (notification: OpenedNotification = ORDER) => [...listeners].forEach((listener) => listener(notification))

  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer t' })
    listeners = new Set()
    opened = []
    vi.spyOn(push, 'addJYJPushReceiveOpenNotificationListener').mockImplementation((listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    })
    vi.spyOn(push, 'android_init').mockResolvedValue()
    vi.spyOn(push, 'setJYJPushAlias').mockResolvedValue()
    vi.spyOn(push, 'getJYJPushAlias').mockResolvedValue({ userAlias: 'x' })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    for (const mode of ['reLaunch', 'navigateTo'] as const) {
      vi.spyOn(navigation, mode).mockImplementation(async ({ url }) => {
        opened.push(`${mode} ${url}`)
        return { opened: true }
      })
    }
  })
  afterEach(() => {
    commit('LOGOUT') // ends the session for the next test
    vi.restoreAllMocks()
  })

  it.each([
    ['technician', 'master_7', 'reLaunch /pages/technician/order/detail?id=VM1'],
    ['merchant', 'merchant_7', 'navigateTo /pages/merchant/order/detail?orderNo=VM1'],
  ] as const)('a %s login registers its alias and every tap opens its target, one listener however often it starts', async (role, alias, target) => {
    startPushSession(role, 7)
    startPushSession(role, 7) // the home page shown again, or a second home opened by a notification
    await later()
    expect(push.setJYJPushAlias).toHaveBeenCalledWith({ userAlias: alias })
    tap()
    tap()
    expect(opened).toEqual([target, target])
  })

  it.each([
    ['a log-out', () => commit('LOGOUT')],
    ['an ended login', () => commit('CLEARTOKEN')],
  ])('after %s a tap opens nothing', (_, end) => {
    startPushSession('technician', 7)
    end()
    tap()
    expect([opened, listeners.size]).toEqual([[], 0])
  })

  it('the other role replaces the listener (a proxy login and its way back)', () => {
    startPushSession('merchant', 3)
    commit('LOGIN', { token: 'Bearer technician' })
    startPushSession('technician', 7)
    tap()
    expect(opened).toEqual(['reLaunch /pages/technician/order/detail?id=VM1'])
    expect(listeners.size).toBe(1)
  })

  it('without a login nothing listens, and without a record id no alias is registered', async () => {
    startPushSession('technician', undefined)
    await later()
    expect(push.setJYJPushAlias).not.toHaveBeenCalled()
    commit('LOGOUT')
    startPushSession('technician', 7)
    expect(listeners.size).toBe(0)
  })

  it.each([
    ['a merchant', { identity: 'merchant', MERCHANT_INFO: '{"id":3}' }, 'merchant_3', 'navigateTo /pages/merchant/order/detail?orderNo=VM1'],
    ['a technician', { identity: false, TECHNICIAN_INFO: '{"id":7}' }, 'master_7', 'reLaunch /pages/technician/order/detail?id=VM1'],
  ])('a start with %s signed in listens from the first page on', async (_, stored, alias, target) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    resetStore()
    resumePushSession()
    await later()
    expect(push.setJYJPushAlias).toHaveBeenCalledWith({ userAlias: alias })
    tap()
    expect(opened).toEqual([target])
  })

  it('a start without a login listens to nothing', () => {
    commit('LOGOUT')
    localStorage.setItem('TECHNICIAN_INFO', JSON.stringify('{"id":7}'))
    resetStore()
    resumePushSession()
    expect(listeners.size).toBe(0)
  })
})
