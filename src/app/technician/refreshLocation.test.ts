import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { location, type PermissionAnswer } from '@/platform/location'
import type { SystemInfo } from '@/platform/system'
import { commit, getStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../tests/helpers'
import { HOME_ANDROID_WARNING, refreshLocation } from './refreshLocation'

const PLACE = { name: '福田会展中心', address: '深圳市福田区福华三路', latitude: 22.535, longitude: 114.059 }

beforeEach(() => {
  freshDevice()
  vi.useFakeTimers()
  commit('LOGIN', { token: 'Bearer t' })
  commit('UPPLATFORM', { platform: 'ios' } as SystemInfo)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// The permission request asks while the system has not asked yet and resolves with the answer.
it.each([
  ['allowed in the prompt', 1, []],
  ['closed without an answer', 0, []],
  ['refused', -1, ['请打开定位权限']],
] as const)('on iOS a first use asks first; %s it warns %j and opens the settings only after a refusal', async (_, answer, warnings) => {
  const toasts = collectToasts()
  const request = vi.spyOn(location, 'requestLocationPermission').mockResolvedValue({ answer: answer as PermissionAnswer })
  const check = vi.spyOn(location, 'checkLocationPermission')
  const settings = vi.spyOn(location, 'openAppSettings').mockResolvedValue()
  vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 22.54, longitude: 114.05 })
  vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place: PLACE })
  answerWith(() => ({ code: 200, data: null }))

  await refreshLocation({ androidWarning: HOME_ANDROID_WARNING })
  expect(request).toHaveBeenCalledTimes(1)
  expect(check).not.toHaveBeenCalled()
  expect(toasts).toEqual(warnings)
  expect(getStore().state.technician.TECHNICIAN_LOCATION_INFO).toEqual({ ...PLACE, radius: 1 })
  vi.advanceTimersByTime(1000)
  expect(settings.mock.calls.length).toBe(warnings.length)
})

it('asks nothing in a desktop browser: the position request asks by itself', async () => {
  commit('UPPLATFORM', { platform: 'web' } as SystemInfo)
  const request = vi.spyOn(location, 'requestLocationPermission')
  vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 22.54, longitude: 114.05 })
  vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place: null })
  await refreshLocation({ androidWarning: HOME_ANDROID_WARNING })
  expect(request).not.toHaveBeenCalled()
})
