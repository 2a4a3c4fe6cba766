import { describe, expect, it, vi } from 'vitest'
import { createWebPush } from './web'

class FakeStream extends EventTarget {
  readyState = 1
  constructor(readonly url: string) {
    super()
  }
  close() {
    this.readyState = 2
  }
  send(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }))
  }
}

let clock = 0

function setUp(whenReady?: () => Promise<void>) {
  document.body.innerHTML = '<div id="app"></div>'
  const streams: FakeStream[] = []
  const push = createWebPush({
    whenReady,
    now: () => clock,
    streamUrl: (alias, waitedMs) => `/stream?alias=${encodeURIComponent(alias)}${waitedMs ? `&waited=${waitedMs}` : ''}`,
    openStream: (url) => {
      const stream = new FakeStream(url)
      streams.push(stream)
      return stream as unknown as EventSource
    },
  })
  return { push, streams, banners: () => [...document.querySelectorAll<HTMLElement>('#app .push-banner')] }
}

describe('web push', () => {
  it('shows each notification of the alias as a banner whose tap reaches the listeners with the extras', async () => {
    const { push, streams, banners } = setUp()
    const opened = vi.fn()
    push.addJYJPushReceiveOpenNotificationListener(opened)
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    expect(await push.getJYJPushAlias()).toEqual({ userAlias: 'master_7' })
    const extras = JSON.stringify({ href: 'order_detail', code: 'VM1' })
    streams[0]?.send({ title: '<b>新订单</b>', content: '王女士预约了60分钟', extras })
    streams[0]?.send('not json')
    expect(banners().map((b) => b.textContent)).toEqual(['<b>新订单</b>王女士预约了60分钟'])
    banners()[0]?.click()
    expect(opened).toHaveBeenCalledWith({ title: '<b>新订单</b>', content: '王女士预约了60分钟', notificationExtras: extras })
    expect(banners()).toEqual([])
  })

  it('follows a new alias on one stream and stops calling a removed listener', async () => {
    const { push, streams, banners } = setUp()
    const opened = vi.fn()
    const remove = push.addJYJPushReceiveOpenNotificationListener(opened)
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    await push.setJYJPushAlias({ userAlias: 'merchant_a&b' })
    expect(streams.map((s) => [s.url, s.readyState])).toEqual([
      ['/stream?alias=master_7', 2],
      ['/stream?alias=merchant_a%26b', 1],
    ])
    remove()
    streams[1]?.send({ title: '提现', content: '', extras: '{}' })
    banners()[0]?.click()
    expect(opened).not.toHaveBeenCalled()
    await expect(push.setJYJPushAlias({ userAlias: '' })).rejects.toThrow()
  })

  it('after the alias is deleted, nothing for the old account shows', async () => {
    const { push, streams, banners } = setUp()
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    streams[0]?.send({ title: '新订单', content: '', extras: '{}' })
    await push.deleteJYJPushAlias()
    expect(streams[0]?.readyState).toBe(2)
    expect(banners()).toEqual([])
    expect(await push.getJYJPushAlias()).toEqual({ userAlias: undefined })
  })

  it('opens the stream once it may, for the alias set last, and not after the alias was deleted', async () => {
    let ready = () => {}
    const { push, streams } = setUp(() => new Promise<void>((resolve) => (ready = resolve)))
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    await push.setJYJPushAlias({ userAlias: 'master_7' })
    await push.setJYJPushAlias({ userAlias: 'master_8' })
    expect(await push.getJYJPushAlias()).toEqual({ userAlias: 'master_8' })
    expect(streams).toEqual([])
    clock += 1200
    ready()
    await Promise.resolve()
    await Promise.resolve()
    // the service replays what it sent while the stream waited
    expect(streams.map((s) => s.url)).toEqual(['/stream?alias=master_8&waited=1200'])

    await push.setJYJPushAlias({ userAlias: 'master_9' })
    await push.deleteJYJPushAlias()
    ready()
    await Promise.resolve()
    await Promise.resolve()
    expect(streams.map((s) => [s.url, s.readyState])).toEqual([['/stream?alias=master_8&waited=1200', 2]])
  })
})

describe('web push banners', () => {
  function banners() {
    return [...document.querySelectorAll<HTMLElement>('#app .push-banner')]
  }
  async function streaming() {
    document.body.innerHTML = '<div id="app"></div>'
    let stream: FakeStream | undefined
    const push = createWebPush({
      streamUrl: () => '/stream',
      openStream: (url) => (stream = new FakeStream(url)) as unknown as EventSource,
      bannerMs: 5000,
    })
    await push.setJYJPushAlias({ userAlias: 'merchant_1' })
    const send = (title: string) => stream?.send({ title, content: '', extras: '{}' })
    return { push, send }
  }
  const pointer = (banner: HTMLElement | undefined, type: string, x: number, y: number) =>
    banner?.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }), { pointerId: 1 }))

  it('shows one notification at a time, the next once the one shown has gone', async () => {
    vi.useFakeTimers()
    try {
      const { send } = await streaming()
      send('一')
      send('二')
      send('三')
      expect(banners().map((b) => b.textContent)).toEqual(['一'])
      vi.advanceTimersByTime(5000)
      expect(banners().map((b) => b.textContent)).toEqual(['二'])
      banners()[0]?.click()
      expect(banners().map((b) => b.textContent)).toEqual(['三'])
      vi.advanceTimersByTime(5000)
      expect(banners()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['to the left', -80, 0],
    ['to the right', 80, 0],
    ['up', 0, -60],
  ])('a swipe %s sends the banner away unopened', async (_way, dx, dy) => {
    const { push, send } = await streaming()
    const opened = vi.fn()
    push.addJYJPushReceiveOpenNotificationListener(opened)
    send('一')
    send('二')
    const [banner] = banners()
    pointer(banner, 'pointerdown', 100, 100)
    pointer(banner, 'pointermove', 100 + dx / 2, 100 + dy / 2)
    pointer(banner, 'pointerup', 100 + dx, 100 + dy)
    banner?.click()
    expect(opened).not.toHaveBeenCalled()
    expect(banners().map((b) => b.textContent)).toEqual(['二'])
  })

  it('a small slip of the finger is still a tap', async () => {
    const { push, send } = await streaming()
    const opened = vi.fn()
    push.addJYJPushReceiveOpenNotificationListener(opened)
    send('一')
    const [banner] = banners()
    pointer(banner, 'pointerdown', 100, 100)
    pointer(banner, 'pointerup', 110, 104)
    banner?.click()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(banners()).toEqual([])
  })
})
