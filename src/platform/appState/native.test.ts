import { expect, it, vi } from 'vitest'
import { fakeApp } from '../../../tests/helpers/plugins/app'
import { createNativeAppState } from './native'

it.each([true, false])('starts from the state the phone reports (active: %s) and follows its changes once each', async (active) => {
  const app = fakeApp({ active })
  const state = await createNativeAppState(app.plugin)
  expect(state.current()).toEqual({ visible: active })

  const listener = vi.fn()
  const remove = state.onChange(listener)
  app.setActive(active) // no change
  app.setActive(!active)
  app.setActive(!active)
  expect(listener.mock.calls).toEqual([[{ visible: !active }]])
  expect(state.current()).toEqual({ visible: !active })

  remove()
  app.setActive(active)
  expect(listener).toHaveBeenCalledTimes(1)
})
