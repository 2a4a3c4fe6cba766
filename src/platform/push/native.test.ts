import { describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle, PermissionState } from '@capacitor/core'
import type { ReceiveNotificationData } from 'capacitor-plugin-jpush'
import { createNativePush, openedNotification, type JPushPort } from './native'

/**
 * The JPush plugin: records calls; the test taps notifications. A tap is sent as the (patched)
 * plugin sends it, with Capacitor's `retainUntilConsumed`: kept while no listener is there, handed
 * to the first one added.
 */
function fakeJPush(permission: PermissionState = 'granted') {
  const opened: Array<(data: ReceiveNotificationData) => void> = []
  const retained: ReceiveNotificationData[] = []
  const calls: string[] = []
  let failStart = false
  const plugin: JPushPort = {
    startJPush: async () => {
      calls.push('start')
      if (failStart) throw new Error('no app key')
    },
    checkPermissions: async () => ({ permission }),
    requestPermissions: async () => {
      calls.push('request permission')
      return { permission: 'granted' }
    },
    setAlias: async ({ alias }) => void calls.push(`alias ${alias}`),
    deleteAlias: async () => void calls.push('delete alias'),
    addListener: (async (eventName: string, listener: (data: ReceiveNotificationData) => void): Promise<PluginListenerHandle> => {
      if (eventName === 'notificationOpened') {
        opened.push(listener)
        retained.splice(0).forEach(listener)
      }
      return { remove: async () => undefined }
    }) as JPushPort['addListener'],
  }
  const tap = (rawData: Record<string, unknown>) => {
    const data = { title: '新订单', content: '您有新的订单', subTitle: '', rawData: rawData as ReceiveNotificationData['rawData'] }
    if (opened.length === 0) retained.push(data)
    opened.forEach((listener) => listener(data))
  }
  return { plugin, calls, tap, failStart: (on: boolean) => (failStart = on) }
}

describe('tapped notification extras', () => {
  it.each([
    ['Android: the message fields with the sent extras text', { extra: { notificationExtras: '{"href":"order_detail","code":"NO1"}', href: 'order_detail', code: 'NO1', msgId: '9' } }, '{"href":"order_detail","code":"NO1"}'],
    ['iOS: the payload with the extras as its own keys', { extra: { aps: { alert: {} }, _j_msgid: 1, href: 'withdraw', code: '' } }, { href: 'withdraw', code: '' }],
    ['no extras at all', { extra: { aps: {} } }, undefined],
    ['no payload', {}, undefined],
  ])('%s', (_, rawData, notificationExtras) => {
    expect(openedNotification({ title: 't', content: 'c', rawData: rawData as ReceiveNotificationData['rawData'] })).toEqual({ title: 't', content: 'c', notificationExtras })
  })
})

describe('phone push', () => {
  it('registers, reads and deletes the alias', async () => {
    const jpush = fakeJPush()
    const push = await createNativePush(jpush.plugin)
    await push.android_init()
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    expect(await push.getJYJPushAlias()).toEqual({ userAlias: 'master_7' })
    await push.deleteJYJPushAlias()
    expect(await push.getJYJPushAlias()).toEqual({ userAlias: undefined })
    await expect(push.setJYJPushAlias({ userAlias: '' })).rejects.toThrow()
    expect(jpush.calls).toEqual(['start', 'alias master_7', 'delete alias'])
  })

  it.each([
    ['prompt', ['request permission', 'start']],
    ['granted', ['start']],
    ['denied', ['start']],
  ] as const)('with the notification permission %s, starts once however often it is asked', async (permission, calls) => {
    const jpush = fakeJPush(permission)
    const push = await createNativePush(jpush.plugin)
    await Promise.all([push.android_init(), push.android_init()])
    expect(jpush.calls).toEqual(calls)
  })

  it('tries to start again after a failed start', async () => {
    const jpush = fakeJPush()
    const push = await createNativePush(jpush.plugin)
    jpush.failStart(true)
    await expect(push.android_init()).rejects.toThrow('no app key')
    jpush.failStart(false)
    await push.android_init()
    expect(jpush.calls).toEqual(['start', 'start'])
  })

  it('hands the tap that started the app to the first listener, once; later taps go to every listener', async () => {
    const jpush = fakeJPush()
    const push = await createNativePush(jpush.plugin)
    jpush.tap({ extra: { href: 'order_detail', code: 'NO1' } })
    const first = vi.fn()
    const second = vi.fn()
    const removeFirst = push.addJYJPushReceiveOpenNotificationListener(first)
    push.addJYJPushReceiveOpenNotificationListener(second)
    await Promise.resolve()
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ notificationExtras: { href: 'order_detail', code: 'NO1' } }))
    expect(second).not.toHaveBeenCalled()

    removeFirst()
    jpush.tap({ extra: { href: 'profile' } })
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ title: '新订单', notificationExtras: { href: 'profile', code: undefined } }))
  })

  it('hands over the tap that launched the app, which the plugin kept natively until the app listened', async () => {
    const jpush = fakeJPush()
    jpush.tap({ extra: { msgId: '77', notificationExtras: '{"href":"order_detail","code":"NO7"}' } }) // before the app's code runs
    const push = await createNativePush(jpush.plugin)
    const listener = vi.fn()
    push.addJYJPushReceiveOpenNotificationListener(listener)
    await Promise.resolve()
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ notificationExtras: '{"href":"order_detail","code":"NO7"}' }))
  })

  it.each([
    ['Android', { msgId: '9', href: 'profile' }],
    ['iOS', { _j_msgid: 9, href: 'profile' }],
  ])('opens a tap handed over twice (%s: by the app and by the push SDK) once', async (_, extra) => {
    const jpush = fakeJPush()
    const push = await createNativePush(jpush.plugin)
    const listener = vi.fn()
    push.addJYJPushReceiveOpenNotificationListener(listener)
    jpush.tap({ extra })
    jpush.tap({ extra })
    jpush.tap({ extra: { ...extra, msgId: '10', _j_msgid: 10 } })
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
