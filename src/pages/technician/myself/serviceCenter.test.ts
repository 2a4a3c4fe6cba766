import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { location } from '@/platform/location'
import { navigation } from '@/platform/navigation'
import { Cache, commit, useStore } from '@/store'
import { AGENCY_MERCHANT_TOKEN } from '@/store/keys'
import { answerWith, openPage, signedInDevice } from '../../../../tests/helpers'
import serviceCenter from './serviceCenter.vue'

vi.mock('@/platform/map', async (original) => {
  const { defineComponent, h } = await import('vue')
  return { ...(await original<typeof import('@/platform/map')>()), MapView: defineComponent({ name: 'MapView', render: () => h('div') }) }
})

const HERE = { latitude: 22.54, longitude: 114.05 }
const STORED = { name: '深圳市民中心', address: '广东省深圳市福田区福中三路', latitude: 22.5431, longitude: 114.0579, radius: 2.5 }

async function open(info: string = JSON.stringify(HERE)) {
  const { wrapper } = openPage(serviceCenter, 'pages/technician/myself/serviceCenter', { info })
  await flushPromises()
  return wrapper
}
const stored = () => useStore().state.technician.TECHNICIAN_LOCATION_INFO

let toasts: string[]
let choose: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toasts = signedInDevice()
  commit('technician/UPTECHNICIAN_LOCATION_INFO', STORED)
  vi.spyOn(location, 'getLocation').mockResolvedValue(HERE)
  choose = vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place: null })
  vi.spyOn(navigation, 'navigateBack').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('nearby range page', () => {
  it('keeps the passed position at once and saves the whole kilometres, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sent = answerWith(() => ({ code: 200, message: '接单范围已更新' }))
    const wrapper = await open()
    expect(stored()).toEqual({ ...STORED, ...HERE })
    expect(choose).toHaveBeenCalledWith(HERE)
    expect(wrapper.get('[data-test="kilometre"]').text()).toBe('2.5')
    await wrapper.get('.radius-panel__save').trigger('click')
    await flushPromises()
    expect(new URL(sent[0]!.url, 'http://app').searchParams.get('distance')).toBe('2')
    expect(toasts).toEqual(['接单范围已更新'])
    expect(stored()?.radius).toBe(2)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a picked place is kept before anything is saved', async () => {
    choose.mockResolvedValue({ place: { name: '深圳会展中心', address: '广东省深圳市福田区福华三路111号', latitude: 22.5334, longitude: 114.0553 } })
    answerWith(() => ({ code: 200 }))
    await open()
    expect(stored()).toMatchObject({ name: '深圳会展中心', latitude: 22.5334, radius: 2.5 })
  })

  it('a refused save says why and stays', async () => {
    answerWith(() => ({ code: 400, message: '参数 distance 应不大于 100' }))
    const wrapper = await open()
    await wrapper.get('.radius-panel__save').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['参数 distance 应不大于 100'])
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })

  it('a broken position changes nothing and opens no chooser', async () => {
    const wrapper = await open('{"latitude":"x"}')
    expect(toasts).toEqual(['定位信息有误'])
    expect(choose).not.toHaveBeenCalled()
    expect(stored()).toEqual(STORED)
    expect(wrapper.get('[data-test="kilometre"]').text()).toBe('2.5')
  })

  it('during a proxy login changes nothing and goes back', async () => {
    Cache.set(AGENCY_MERCHANT_TOKEN, 'Bearer merchant')
    await open()
    expect(toasts).toEqual(['代登录无法编辑当前定位'])
    expect(choose).not.toHaveBeenCalled()
    expect(stored()).toEqual(STORED)
    expect(navigation.navigateBack).toHaveBeenCalled()
  })
})
