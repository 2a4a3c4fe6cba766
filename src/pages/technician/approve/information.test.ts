import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit, getStore } from '@/store'
import type { TechnicianRecord } from '@/api/types/technician'
import { collectToasts, freshDevice } from '../../../../tests/helpers'
import information from './information.vue'

const COMPLETE: TechnicianRecord = { loginPhone: '13955550001', nickname: '苏晴', gender: 2, avatar: 'https://oss.example/a.jpg', cityName: '深圳' }

async function openInformation(record: TechnicianRecord) {
  commit('technician/UPTECHNICIAN_INFO', record)
  const page = createPageInstance('pages/technician/approve/information', {})
  const wrapper = mount(information, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', {})
  runHooks(page, 'show')
  await flushPromises()
  return wrapper
}
const next = (wrapper: Awaited<ReturnType<typeof openInformation>>) => wrapper.findAll('button').find((button) => button.text() === '下一步')!

beforeEach(() => {
  freshDevice()
  collectToasts({ shown: false })
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('basic information page', () => {
  it.each([
    ['everything filled', {}, true],
    ['no avatar', { avatar: '' }, false],
    ['no city', { cityName: '' }, false],
    ['no nickname', { nickname: '' }, false],
    ['no gender', { gender: 0 as const }, false],
  ])('with %s the button is enabled: %s', async (_label, change, enabled) => {
    const wrapper = await openInformation({ ...COMPLETE, ...change })
    expect(next(wrapper).attributes('disabled') === undefined).toBe(enabled)
  })

  it('shows a new avatar or city from the store at once', async () => {
    const wrapper = await openInformation({ loginPhone: '13955550001' })
    expect(wrapper.find('[data-test="city"]').text()).toContain('去设置')
    expect(wrapper.find('[data-test="avatar"]').text()).toContain('去认证')
    commit('technician/UPTECHNICIAN_INFO', { ...getStore().state.technician.TECHNICIAN_INFO, cityName: '杭州', avatar: 'https://oss.example/a.jpg' })
    await flushPromises()
    expect(wrapper.find('[data-test="city"]').text()).toContain('杭州')
    expect(wrapper.find('[data-test="avatar"] .remote-picture').exists()).toBe(true)
  })

  it('starts the privacy switch off, keeps the record\u2019s value until it is moved, and stores the page on "下一步"', async () => {
    const wrapper = await openInformation({ ...COMPLETE, vipFirst: true })
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    await next(wrapper).trigger('click')
    expect(getStore().state.technician.TECHNICIAN_INFO).toMatchObject({ ...COMPLETE, vipFirst: true })
    await wrapper.find('[role="switch"]').trigger('click')
    await wrapper.find('[role="switch"]').trigger('click')
    await next(wrapper).trigger('click')
    expect(getStore().state.technician.TECHNICIAN_INFO?.vipFirst).toBe(false)
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/technician/approve/personage' })
  })

  it.each(['苏', '一二三四五六七八九十一二三四五六七八九十一'])('refuses the nickname "%s" and stores nothing', async (nickname) => {
    const wrapper = await openInformation({ ...COMPLETE, nickname: '' })
    await wrapper.find('input[name="nickname"]').setValue(nickname)
    await next(wrapper).trigger('click')
    expect(vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)).toEqual(['请输入长度在2-20之间的字符'])
    expect(getStore().state.technician.TECHNICIAN_INFO?.nickname).toBe('')
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })
})
