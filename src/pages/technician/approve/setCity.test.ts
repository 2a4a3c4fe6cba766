import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit, getStore } from '@/store'
import { answerWith, freshDevice } from '../../../../tests/helpers'
import setCity from './setCity.vue'

const CITIES = { H: [{ id: 31, name: '杭州' }], S: [{ id: 40, name: '深圳' }] }

function answers(hotCities: unknown, cities: unknown = { code: 200, data: CITIES }) {
  return answerWith((request: HttpRequest) => (request.url.includes('common/config') ? hotCities : cities))
}

async function openCityPage() {
  const page = createPageInstance('pages/technician/approve/setCity', {})
  const wrapper = mount(setCity, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', {})
  await flushPromises()
  return wrapper
}
const chips = (wrapper: Awaited<ReturnType<typeof openCityPage>>) => wrapper.findAll('.city__chip').map((chip) => chip.text())

beforeEach(() => {
  freshDevice()
  commit('technician/UPTECHNICIAN_INFO', { loginPhone: '13955550001', cityName: '北京', cityId: 1 })
  vi.spyOn(navigation, 'navigateBack').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('city page', () => {
  it.each([
    ['a list of cities', JSON.stringify([{ name: '杭州', city_id: 31 }, { name: '深圳', city_id: 40 }]), ['杭州', '深圳']],
    ['one city', JSON.stringify({ name: '杭州', city_id: 31 }), ['杭州']],
    ['entries without a name', JSON.stringify([{ city_id: 3 }, { name: '', city_id: 4 }, { name: '深圳', city_id: 40 }]), ['深圳']],
    ['text that is not JSON', '杭州,深圳', []],
  ])('reads the hot cities from %s', async (_label, value, shown) => {
    answers({ code: 200, data: { hot_cities: value } })
    expect(chips(await openCityPage())).toEqual(shown)
  })

  it('shows no hot city after a refusal, and "暂无相关城市" while the list cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answers({ code: 500, message: '配置不可用' }, { code: 500, message: '城市不可用' })
    const wrapper = await openCityPage()
    expect(chips(wrapper)).toEqual([])
    expect(wrapper.find('.city__none').text()).toBe('暂无相关城市')
    expect(wrapper.find('[data-test="currentCity"]').text()).toBe('北京')
  })

  it.each([
    ['a hot city', '.city__chip', { name: '杭州', city_id: 310 }, 310],
    ['a list line', '.city__line', { name: '杭州', city_id: 310 }, 31],
  ])('stores the id of %s and goes back', async (_label, selector, hot, cityId) => {
    answers({ code: 200, data: { hot_cities: JSON.stringify(hot) } })
    const wrapper = await openCityPage()
    await wrapper.find(selector).trigger('click')
    expect(getStore().state.technician.TECHNICIAN_INFO).toMatchObject({ loginPhone: '13955550001', cityName: '杭州', cityId })
    expect(navigation.navigateBack).toHaveBeenCalledOnce()
  })

  it('searches the shown list and brings the full list back only for an empty input', async () => {
    const sent = answers({ code: 200, data: { hot_cities: '[]' } })
    const wrapper = await openCityPage()
    const input = wrapper.find('input[name="citySearch"]')
    await input.setValue('深')
    expect(wrapper.findAll('.city__line').map((line) => line.text())).toEqual(['深圳'])
    await input.setValue('杭')
    expect(wrapper.findAll('.city__line')).toHaveLength(0)
    expect(wrapper.find('.city__none').exists()).toBe(true)
    const before = sent.length
    await input.setValue('')
    await flushPromises()
    expect(sent.length).toBe(before + 1)
    expect(wrapper.findAll('.city__line').map((line) => line.text())).toEqual(['杭州', '深圳'])
  })
})
