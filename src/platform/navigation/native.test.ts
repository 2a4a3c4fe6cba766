import { describe, expect, it, vi } from 'vitest'
import { fakeApp } from '../../../tests/helpers/plugins/app'
import { interceptBackButton } from './backButton'
import { bindBackButton } from './native'

async function setUp(pages: number) {
  const app = fakeApp()
  const stack = { pages: Array.from({ length: pages }, () => ({})) as never[], navigateBack: vi.fn(async () => ({ opened: true })) }
  await bindBackButton(stack, app.plugin)
  return { app, stack }
}

describe("Android's back button", () => {
  it('closes the top page while pages lie beneath it', async () => {
    const { app, stack } = await setUp(3)
    app.pressBack()
    expect(stack.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(app.exits()).toBe(0)
  })

  it('leaves the app from a lone page', async () => {
    const { app, stack } = await setUp(1)
    app.pressBack()
    expect(stack.navigateBack).not.toHaveBeenCalled()
    expect(app.exits()).toBe(1)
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
    expect(app.exits()).toBe(0)
  })
})
