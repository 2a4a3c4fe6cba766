import { describe, expect, it, vi } from 'vitest'
import { createPageStack } from './stack'
import type { PageInstance } from './page'
import { pageUrl, parsePageUrl } from './url'

const registry = ['pages/a', 'pages/b', 'pages/c'].map((path) => ({ path, load: async () => ({ default: {} }) }))

/** A stack whose pages log their lifecycle as the view would run it. */
function loggedStack() {
  const stack = createPageStack(registry)
  const log: string[] = []
  const started = new Set<number>()
  stack.onChange(() => {
    for (const page of stack.pages) {
      if (started.has(page.id)) continue
      started.add(page.id)
      attach(page, log)
      stack.start(page)
      stack.ready(page)
    }
  })
  return { stack, log }
}

function attach(page: PageInstance, log: string[]): void {
  const name = `${page.route.slice(6)}#${page.id}`
  page.hooks.load.push((query) => log.push(`${name} load ${JSON.stringify(query)}`))
  page.hooks.show.push(() => log.push(`${name} show`))
  page.hooks.ready.push(() => log.push(`${name} ready`))
  page.hooks.hide.push(() => log.push(`${name} hide`))
  page.hooks.unload.push(() => log.push(`${name} unload`))
}

const routes = (stack: ReturnType<typeof createPageStack>) => stack.getCurrentPages().map((page) => page.route)
const names = (log: string[]) => log.map((line) => line.replace(/#\d+/, ''))

describe('page stack', () => {
  it('runs load, show, ready on open and hide/show/unload as pages cover and uncover each other', async () => {
    const { stack, log } = loggedStack()
    await stack.reLaunch({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b?id=7' })
    await stack.navigateBack()
    expect(names(log)).toEqual(['a load {}', 'a show', 'a ready', 'a hide', 'b load {"id":"7"}', 'b show', 'b ready', 'b unload', 'a show'])
  })

  it('implements the five modes', async () => {
    const { stack, log } = loggedStack()
    await stack.reLaunch({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b' })
    await stack.navigateTo({ url: '/pages/b' })
    expect(routes(stack)).toEqual(['pages/a', 'pages/b', 'pages/b'])
    expect(new Set(stack.pages.map((p) => p.id)).size).toBe(3) // the same page twice, as two instances

    await stack.redirectTo({ url: '/pages/c' })
    expect(routes(stack)).toEqual(['pages/a', 'pages/b', 'pages/c'])
    await stack.navigateBack({ delta: 2 })
    expect(routes(stack)).toEqual(['pages/a'])

    await stack.navigateTo({ url: '/pages/b' })
    log.length = 0
    await stack.reLaunch({ url: '/pages/c' })
    expect(routes(stack)).toEqual(['pages/c'])
    expect(names(log)).toEqual(['b unload', 'a unload', 'c load {}', 'c show', 'c ready'])

    await stack.switchTab({ url: '/pages/a' })
    expect(routes(stack)).toEqual(['pages/a'])
  })

  it('keeps the first page when going back further than the stack reaches, and does nothing on a single page', async () => {
    const { stack } = loggedStack()
    await stack.reLaunch({ url: '/pages/a' })
    expect(await stack.navigateBack()).toEqual({ opened: false })
    await stack.navigateTo({ url: '/pages/b' })
    await stack.navigateTo({ url: '/pages/c' })
    await stack.navigateBack({ delta: 10 })
    expect(routes(stack)).toEqual(['pages/a'])
  })

  it('opens nothing for an address that is not a page of the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { stack } = loggedStack()
    await stack.reLaunch({ url: '/pages/a' })
    for (const url of ['/pages/evil', 'https://example.com/pages/a', '/pages/a/../b', 'javascript:alert(1)']) {
      expect(await stack.navigateTo({ url })).toEqual({ opened: false })
    }
    expect(routes(stack)).toEqual(['pages/a'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('asks only the top page to read its data again: its refresh hooks, else its show hooks', async () => {
    const { stack, log } = loggedStack()
    await stack.navigateTo({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b' })
    log.length = 0
    stack.refresh()
    const top = stack.pages[1]!
    top.hooks.refresh.push(() => log.push('b refresh'))
    stack.refresh()
    expect(log).toEqual([expect.stringMatching(/^b#\d+ show$/), 'b refresh'])
  })

  it('marks only the top page visible', async () => {
    const { stack } = loggedStack()
    await stack.reLaunch({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b' })
    expect(stack.pages.map((p) => p.visible)).toEqual([false, true])
  })
})

describe('page addresses', () => {
  it('encode and decode query values, JSON records and phone numbers included', () => {
    const record = { name: '足疗 & 按摩', note: 'a=b?c#d%' }
    const url = pageUrl('/pages/b', { JSON: JSON.stringify(record), phone: '+8613800000001', id: 42 })
    const parsed = parsePageUrl(url)
    expect(parsed.route).toBe('pages/b')
    expect(JSON.parse(parsed.query.JSON ?? '')).toEqual(record)
    expect(parsed.query).toMatchObject({ phone: '+8613800000001', id: '42' })
  })

  it('reads hand-built addresses and keeps a stray percent sign', () => {
    expect(parsePageUrl('/pages/common/login/code?identity=technician&phone=13900000001')).toEqual({
      route: 'pages/common/login/code',
      query: { identity: 'technician', phone: '13900000001' },
    })
    expect(parsePageUrl('/pages/b?q=100%&flag').query).toEqual({ q: '100%', flag: '' })
  })
})
