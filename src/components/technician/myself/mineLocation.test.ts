import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { refreshLocation } from '../../../app/technician/refreshLocation'
import { location, type PermissionAnswer } from '@/platform/location'
import type { SystemInfo } from '@/platform/system'
import { commit, getStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'
import { MINE_ANDROID_WARNING } from './mineLocation'

const PLACE = { name: '福田会展中心', address: '深圳市福田区福华三路', latitude: 22.535, longitude: 114.059 }

beforeEach(() => {
  freshDevice()
  vi.useFakeTimers()
  commit('LOGIN', { token: 'Bearer t' })
  commit('UPPLATFORM', { platform: 'android' } as SystemInfo)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it.each([
  [1, []],
  [0, ['请打开定位权限']],
  [-1, ['请打开定位权限']],
] as const)('on Android the mine tab answers permission %s with %j, opens the settings a second later and goes on', async (answer, warnings) => {
  const toasts = collectToasts()
  vi.spyOn(location, 'requestLocationPermission').mockResolvedValue({ answer: answer as PermissionAnswer })
  const settings = vi.spyOn(location, 'openAppSettings').mockResolvedValue()
  vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 22.54, longitude: 114.05 })
  vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place: PLACE })
  answerWith(() => ({ code: 200, data: null }))

  await refreshLocation({ androidWarning: MINE_ANDROID_WARNING })
  expect(toasts).toEqual(warnings)
  expect(getStore().state.technician.TECHNICIAN_LOCATION_INFO).toEqual({ ...PLACE, radius: 1 })
  vi.advanceTimersByTime(999)
  expect(settings).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(settings.mock.calls.length).toBe(warnings.length)
})
