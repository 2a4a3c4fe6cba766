import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { location } from '@/platform/location'
import { answerWith, openPage, signedInDevice, toastsWithIcons } from '../../../../tests/helpers'
import addNewAddress from './addNewAddress.vue'

// The map itself is drawn in the browser tests; here it only has to report taps.
vi.mock('@/platform/map', async (original) => {
  const { defineComponent, h } = await import('vue')
  return { ...(await original<typeof import('@/platform/map')>()), MapView: defineComponent({ name: 'MapView', emits: ['tap'], render: () => h('div') }) }
})

const HERE = { latitude: 22.54, longitude: 114.05 }
const BAY = { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', latitude: 22.5079, longitude: 113.952 }
const POINT = { id: 9, address: 'A路1号', name: '公司', province: '广东省', city: '深圳市', district: '南山区', latitude: 22.5, longitude: 113.9, serviceRadius: 2.5, isDefault: 1 }

async function open(query: Record<string, string> = {}) {
  const { wrapper } = openPage(addNewAddress, 'pages/technician/myself/addNewAddress', query)
  await flushPromises()
  return wrapper
}
const tap = async (wrapper: Awaited<ReturnType<typeof open>>, label: string) => {
  await wrapper.findAll('button').find((node) => node.attributes('aria-label') === label || node.text() === label)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  signedInDevice({ shown: false })
  vi.spyOn(location, 'getLocation').mockResolvedValue(HERE)
})
afterEach(() => vi.restoreAllMocks())

describe('address page', () => {
  it('saves a new point at the picked place with its parts, the whole radius and the switch', async () => {
    const sent = answerWith(() => ({ code: 200, message: '添加中心点成功' }))
    const choose = vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place: BAY })
    const wrapper = await open()
    wrapper.findComponent({ name: 'MapView' }).vm.$emit('tap', { latitude: 1, longitude: 2 })
    await flushPromises()
    expect(choose).toHaveBeenCalledWith({ latitude: HERE.latitude, longitude: HERE.longitude }) // centred on the marker
    await tap(wrapper, '增加半径')
    await wrapper.get('[role="switch"]').trigger('click')
    await tap(wrapper, '保存')
    expect(sent.map((request) => [request.method, JSON.parse(request.body ?? '{}')])).toEqual([
      [
        'POST',
        { address: `${BAY.address}-${BAY.name}`, province: '广东省', city: '深圳市', district: '南山区', latitude: BAY.latitude, longitude: BAY.longitude, serviceRadius: 2, isDefault: true },
      ],
    ])
    expect(toastsWithIcons()).toEqual([{ title: '添加中心点成功', icon: 'none' }])
  })

  it('an edit sends the point back under its id, a kept radius of 2.5 as 2', async () => {
    const sent = answerWith(() => ({ code: 200, message: '修改成功' }))
    const wrapper = await open({ obj: JSON.stringify(POINT) })
    expect(wrapper.get('[data-test="place"]').text()).toBe('公司')
    await tap(wrapper, '保存')
    expect(sent.map((request) => [request.method, JSON.parse(request.body ?? '{}')])).toEqual([
      ['PUT', { id: 9, address: 'A路1号-公司', province: '广东省', city: '深圳市', district: '南山区', latitude: 22.5, longitude: 113.9, serviceRadius: 2, isDefault: true }],
    ])
    expect(toastsWithIcons().map((toast) => toast.title)).toEqual(['修改成功'])
  })

  it.each([
    ['no place picked', null],
    ['a place without a district', { ...BAY, name: '建国路', address: '北京市朝阳区建国路' }],
  ])('%s is refused with 请先选择地点', async (_, place) => {
    const sent = answerWith(() => ({ code: 200 }))
    vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place })
    const wrapper = await open()
    wrapper.findComponent({ name: 'MapView' }).vm.$emit('tap', HERE)
    await flushPromises()
    await tap(wrapper, '保存')
    expect(toastsWithIcons()).toEqual([{ title: '请先选择地点', icon: 'error' }])
    expect(sent).toEqual([])
  })

  it('a refused save says why and stays', async () => {
    answerWith(() => ({ code: 500, message: '最多只能添加 20 个服务中心点' }))
    vi.spyOn(location, 'chooseLocation').mockResolvedValue({ place: BAY })
    const wrapper = await open()
    wrapper.findComponent({ name: 'MapView' }).vm.$emit('tap', HERE)
    await flushPromises()
    await tap(wrapper, '保存')
    expect(toastsWithIcons().map((toast) => toast.title)).toEqual(['最多只能添加 20 个服务中心点'])
  })
})
