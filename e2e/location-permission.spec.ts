import { test, expect, resetSandbox, topPage } from './fixtures'
import { signInTechnician } from './session'

// Safari on an iPhone: the app asks for the location as an iOS app does.
test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1' })

interface Probe {
  toastsSeen: string[]
  promptOpen: boolean
  answerPrompt?: () => void
}

test('on an iPhone the first "刷新定位" asks for the location instead of calling it refused, and chooses a place once it is allowed', async ({ app, context }) => {
  await app.addInitScript(() => {
    const probe: Probe = { toastsSeen: [], promptOpen: false }
    ;(window as unknown as { probe: Probe }).probe = probe
    // Every toast text shown, however briefly (a later toast replaces an earlier one).
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll('.van-toast'))) {
        const text = element.textContent?.trim() ?? ''
        if (text && probe.toastsSeen[probe.toastsSeen.length - 1] !== text) probe.toastsSeen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
    // The browser's prompt: a position request made while not asked yet waits until the test answers it.
    const geolocation = navigator.geolocation
    const original = geolocation.getCurrentPosition.bind(geolocation)
    geolocation.getCurrentPosition = (success, failure, options) => {
      void navigator.permissions.query({ name: 'geolocation' }).then(({ state }) => {
        if (state !== 'prompt') return original(success, failure, options)
        probe.promptOpen = true
        probe.answerPrompt = () => {
          probe.promptOpen = false
          original(success, failure, options)
        }
      })
    }
  })
  const probe = () => app.evaluate(() => (window as unknown as { probe: Probe }).probe)
  await resetSandbox(app)
  await context.setGeolocation({ latitude: 22.5461, longitude: 114.0529 })
  await signInTechnician(app)
  const home = topPage(app).locator('.home-tab')

  await home.getByRole('button', { name: '刷新定位' }).click()
  // While the prompt is open nothing is said and no settings page is asked for.
  await expect.poll(async () => (await probe()).promptOpen).toBe(true)
  expect((await probe()).toastsSeen).toEqual([])

  await context.grantPermissions(['geolocation'])
  await app.evaluate(() => (window as unknown as { probe: Probe }).probe.answerPrompt?.())
  const chooser = app.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('button', { name: /深圳市民中心/ }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(home.locator('.home-tab__place-name')).toHaveText('深圳市民中心')
  expect((await probe()).toastsSeen).toEqual([])
})
