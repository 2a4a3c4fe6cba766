import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeApp } from '../../../tests/helpers/plugins/app'
import { createWebFeedback } from '../feedback/web'
import { closeInterceptingView, interceptBackButton } from './backButton'
import { bindBackButton } from './native'

async function setUp(pages: number) {
  const app = fakeApp()
  const stack = { pages: Array.from({ length: pages }, () => ({})) as never[], navigateBack: vi.fn(async () => ({ opened: true })) }
  await bindBackButton(stack, app.plugin)
  return { app, stack }
}

/** Vant draws its layers asynchronously; waits until `selector` is (or is no longer) shown. */
async function shown(selector: string, expected = true) {
  await vi.waitFor(() => expect([...document.querySelectorAll<HTMLElement>(selector)].some((element) => element.style.display !== 'none')).toBe(expected), { timeout: 10_000 })
}

/** The loading indicator's calls have run (they wait for Vant's chunk, then one task). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

// Vant's dialog is one instance for the whole run, teleported into the app's element.
beforeAll(async () => {
  document.body.innerHTML = '<div id="app"></div>'
  await import('../feedback/vant') // loaded once here: on a busy machine it takes seconds
}, 60_000)
// No layer of one case is left for the next one's back button.
afterEach(() => {
  while (closeInterceptingView()) continue
})

describe("Android's back button", () => {
  it('closes the top page while pages lie beneath it', async () => {
    const { app, stack } = await setUp(3)
    app.pressBack()
    expect(stack.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(app.minimized()).toBe(0)
  })

  it('moves the app to the background from a lone page instead of ending it', async () => {
    const { app, stack } = await setUp(1)
    app.pressBack()
    expect(stack.navigateBack).not.toHaveBeenCalled()
    expect(app.minimized()).toBe(1)
  })

  it.each([1, 2])('closes a view drawn over the page first, newest first, and leaves the %i page(s) as they were', async (pages) => {
    const { app, stack } = await setUp(pages)
    const older = vi.fn()
    const newer = vi.fn()
    interceptBackButton(older)
    const releaseNewer = interceptBackButton(newer)
    app.pressBack()
    expect(newer).toHaveBeenCalledTimes(1)
    releaseNewer() // the view closes itself after its back
    app.pressBack()
    expect(older).toHaveBeenCalledTimes(1)
    expect(stack.navigateBack).not.toHaveBeenCalled()
    expect(app.minimized()).toBe(0)
  })

  it.each([
    ['a question, as its cancel button', true, { confirm: false, cancel: true }],
    ['an alert, as its only button', false, { confirm: true, cancel: false }],
  ])('answers a dialog, %s, before it closes the page beneath', async (_, showCancel, answer) => {
    const { app, stack } = await setUp(2)
    const modal = createWebFeedback().showModal({ title: '提示', content: '确定退出登录？', showCancel })
    await shown('.van-dialog')
    app.pressBack()
    await expect(modal).resolves.toEqual(answer)
    await shown('.van-dialog', false)
    expect(stack.navigateBack).not.toHaveBeenCalled()
    app.pressBack()
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('closes the loading indicator first, then the page; a hidden indicator takes no back', async () => {
    const { app, stack } = await setUp(2)
    const feedback = createWebFeedback()
    feedback.showLoading({ title: '加载中' })
    await shown('.van-toast')
    app.pressBack()
    await shown('.van-toast', false)
    expect(stack.navigateBack).not.toHaveBeenCalled()
    feedback.showLoading({ title: '加载中' })
    feedback.hideLoading()
    await settled()
    await shown('.van-toast', false)
    app.pressBack()
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('moves the app to the background from a lone page once its dialog is answered', async () => {
    const { app } = await setUp(1)
    const modal = createWebFeedback().showModal({ title: '提示', content: '是否拨打电话？' })
    await shown('.van-dialog')
    app.pressBack()
    await modal
    expect(app.minimized()).toBe(0)
    app.pressBack()
    expect(app.minimized()).toBe(1)
  })
})
