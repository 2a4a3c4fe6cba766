import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, type HttpRequest } from '@/platform/http'
import { location } from '@/platform/location'
import { navigation } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/page'
import { commit, useStore } from '@/store'
import { answerWith, openPage, signedInDevice } from '../../../../tests/helpers'
import serviceCoverage from './serviceCoverage.vue'

const PLACE = { name: '深圳市民中心', address: '广东省深圳市福田区福中三路', latitude: 22.5431, longitude: 114.0579, radius: 1 }
const point = (id: number, address: string) => ({ id, address, latitude: 22.5, longitude: 114.1, serviceRadius: 3, isDefault: 0 })
const pathOf = (request: HttpRequest) => new URL(request.url, 'http://app').pathname.replace(/^\/api\//, '')

function open() {
  const { wrapper, page } = openPage(serviceCoverage, 'pages/technician/myself/serviceCoverage')
  const show = async () => {
    runHooks(page, 'show')
    await flushPromises()
  }
  return { wrapper, show }
}

let toasts: string[]
beforeEach(() => {
  toasts = signedInDevice()
})
afterEach(() => vi.restoreAllMocks())

describe('coverage page', () => {
  it('shows each point split into name and address, and the radius read from the service', async () => {
    commit('technician/UPTECHNICIAN_LOCATION_INFO', PLACE)
    answerWith((request) =>
      pathOf(request) === 'master/address/list'
        ? { code: 200, data: { records: [point(1, 'A路1号-公司'), { ...point(2, 'B路-3号-家'), isDefault: 1 }] } }
        : { code: 200, data: 7 },
    )
    const { wrapper, show } = open()
    await show()
    const rows = wrapper.findAll('[data-test="point"]')
    expect(rows.map((row) => [row.get('[data-test="name"]').text(), row.get('[data-test="address"]').text()])).toEqual([
      ['公司', 'A路1号'],
      ['3号', 'B路'],
    ])
    expect(rows.map((row) => row.text().includes('当前使用'))).toEqual([false, true])
    expect(wrapper.get('[data-test="radius"]').text()).toBe('7公里')
    expect(useStore().state.technician.TECHNICIAN_LOCATION_INFO).toEqual({ ...PLACE, radius: 7 })
    expect(useStore().state.technician.TECHNICIAN_CENTER_LOCATION).toHaveLength(2)
  })

  it('each show reads the list afresh, and an answer overtaken by a newer show is dropped', async () => {
    const answers: Array<(body: unknown) => void> = []
    vi.spyOn(http, 'request').mockImplementation((request) =>
      pathOf(request) === 'master/address/list'
        ? new Promise((resolve) => answers.push((data) => resolve({ status: 200, data })))
        : Promise.resolve({ status: 200, data: { code: 200, data: 1 } }),
    )
    const { wrapper, show } = open()
    await show()
    await show()
    answers[1]?.({ code: 200, data: { records: [point(2, '新-点2')] } })
    await flushPromises()
    answers[0]?.({ code: 200, data: { records: [point(1, '旧-点1')] } })
    await flushPromises()
    expect(answers).toHaveLength(2)
    expect(wrapper.findAll('[data-test="name"]').map((name) => name.text())).toEqual(['点2'])
  })

  it.each([
    ['a refusal shows the service message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['an answer that does not fit shows 网络错误', { code: 200, data: { records: 'x' } }, '网络错误'],
  ])('%s, and the list offers to try again instead of claiming it is empty', async (_, answer, toast) => {
    answerWith(() => answer)
    const { wrapper, show } = open()
    await show()
    expect(toasts[0]).toBe(toast)
    expect(wrapper.get('[role="alert"]').text()).toContain(toast)
    expect(wrapper.text()).not.toContain('暂无服务中心点')
  })

  it('without points shows the empty state', async () => {
    answerWith((request) => (pathOf(request) === 'master/address/list' ? { code: 200, data: { records: [] } } : { code: 200, data: 1 }))
    const { wrapper, show } = open()
    await show()
    expect(wrapper.text()).toContain('暂无服务中心点')
  })

  it('a failed delete keeps the row and says why; a good one removes it and stores the shorter list', async () => {
    let refuse = true
    answerWith((request) => {
      if (request.method === 'DELETE') return refuse ? { code: 404, message: '服务中心点不存在' } : { code: 200, message: '删除成功' }
      return pathOf(request) === 'master/address/list' ? { code: 200, data: { records: [point(1, 'A-甲'), point(2, 'B-乙')] } } : { code: 200, data: 1 }
    })
    const { wrapper, show } = open()
    await show()
    await wrapper.get('[aria-label="删除甲"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['服务中心点不存在'])
    expect(wrapper.findAll('[data-test="point"]')).toHaveLength(2)

    refuse = false
    await wrapper.get('[aria-label="删除甲"]').trigger('click')
    await flushPromises()
    expect(toasts.at(-1)).toBe('删除成功')
    expect(wrapper.findAll('[data-test="name"]').map((name) => name.text())).toEqual(['乙'])
    expect(useStore().state.technician.TECHNICIAN_CENTER_LOCATION).toMatchObject([{ id: 2, name: '乙' }])
  })

  it('编辑 opens the range page once with the position, and says so when there is no fix', async () => {
    answerWith((request) => (pathOf(request) === 'master/address/list' ? { code: 200, data: { records: [] } } : { code: 200, data: 1 }))
    const open_ = vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
    let arrive: (() => void) | undefined
    const fix = vi.spyOn(location, 'getLocation').mockImplementation(
      () => new Promise((resolve) => (arrive = () => resolve({ latitude: 22.5, longitude: 114.1 }))),
    )
    const { wrapper, show } = open()
    await show()
    const edit = wrapper.findAll('button').find((button) => button.text() === '编辑')!
    await edit.trigger('click')
    await edit.trigger('click') // while the position is on its way
    arrive?.()
    await flushPromises()
    expect(open_.mock.calls).toEqual([[{ url: '/pages/technician/myself/serviceCenter?info=%7B%22latitude%22%3A22.5%2C%22longitude%22%3A114.1%7D' }]])

    fix.mockRejectedValue(new Error('denied'))
    await edit.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请在系统设置中打开定位'])
    expect(open_).toHaveBeenCalledTimes(1)
  })
})
