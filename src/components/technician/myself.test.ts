import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import myself from '@/components/technician/myself.vue'
import datum from '@/pages/technician/myself/datum.vue'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { storage } from '@/platform/storage'
import { commit } from '@/store'
import type { TechnicianRecord } from '@/api/types/technician'
import { answerWith, signedInDevice } from '../../../tests/helpers'

const RECORD: TechnicianRecord = {
  id: 7,
  nickname: '小林',
  gender: 2,
  vipFirst: false,
  certificationStatus: 2,
  realName: '林小雨',
  merchantName: '静心养生馆',
  masterStatisticalVO: { score: 4.8, commentCount: 12, followCount: 30, confirmOrderCount: 41, finishedRate: 0.95 },
}

beforeEach(() => {
  signedInDevice({ shown: false })
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
})
afterEach(() => vi.restoreAllMocks())

describe('mine tab', () => {
  const mountTab = (record: TechnicianRecord) => {
    commit('technician/UPTECHNICIAN_INFO', record)
    answerWith(() => ({ code: 200, data: record }))
    return mount(myself)
  }
  const menu = (wrapper: ReturnType<typeof mountTab>) => wrapper.findAll('[data-test="menu"] li').map((entry) => entry.text())

  it('shows the record: rating, figures, shop and marks', async () => {
    const wrapper = mountTab(RECORD)
    await flushPromises()
    expect(wrapper.text()).toContain('评分:4.8')
    expect(wrapper.text()).toContain('评价:12')
    expect(wrapper.findAll('.mine__figure').map((figure) => figure.text())).toEqual(['30被关注', '41接单量', '95%成单率'])
    expect(wrapper.find('[data-test="shop"]').text()).toBe('店铺：静心养生馆')
    expect(wrapper.findAll('.mine__mark').map((mark) => [mark.text(), mark.attributes('style')])).toEqual([
      ['实名认证', 'color: rgb(128, 135, 243); border-color: rgb(128, 135, 243);'],
      ['资质认证', 'color: rgba(128, 135, 243, 0.5); border-color: rgba(128, 135, 243, 0.5);'],
      ['头像认证', 'color: rgb(128, 135, 243); border-color: rgb(128, 135, 243);'],
    ])
  })

  it('reads 待绑定 and zeros for a technician without shop or figures, and 暂未定位 without a place', async () => {
    const wrapper = mountTab({ id: 8, nickname: '新人' })
    await flushPromises()
    expect(wrapper.find('[data-test="shop"]').text()).toBe('店铺：待绑定')
    expect(wrapper.text()).toContain('评分:0')
    expect(wrapper.findAll('.mine__figure-value').map((value) => value.text())).toEqual(['0', '0', '0%'])
    expect(wrapper.find('[data-test="place"]').text()).toBe('暂未定位')
  })

  it.each([
    ['outside a proxy login', false, ['黑名单', '消息通知', '分享主页', '设置']],
    ['during a proxy login, last', true, ['黑名单', '消息通知', '分享主页', '设置', '返回商家端']],
  ])('lists the way back to the merchant side %s', (_case, proxy, entries) => {
    if (proxy) storage.set('agency_merchant_token', 'Bearer m')
    expect(menu(mountTab(RECORD))).toEqual(entries)
  })
})

describe('personal data page', () => {
  const openPage = (record: TechnicianRecord | null) => {
    commit('technician/UPTECHNICIAN_INFO', record)
    const page = createPageInstance('pages/technician/myself/datum', {})
    const wrapper = mount(datum, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    runHooks(page, 'show')
    return { wrapper, page }
  }
  const submitted = async (wrapper: ReturnType<typeof openPage>['wrapper']) => {
    const sent = answerWith(() => ({ code: 500, message: '未通过', data: null }))
    await wrapper.find('.datum__submit').trigger('click')
    await flushPromises()
    return JSON.parse(sent[0]?.body ?? 'null') as Record<string, unknown>
  }

  it.each([
    ['never touched', [], '小林'],
    ['typed', ['林师傅'], '林师傅'],
    ['typed, then emptied', ['林师傅', ''], ''],
  ])('submits the nickname %s', async (_case, typed, nickname) => {
    const { wrapper } = openPage(RECORD)
    const field = wrapper.find('input[name="nickname"]')
    expect(field.attributes('placeholder')).toBe('小林')
    for (const text of typed) await field.setValue(text)
    expect((await submitted(wrapper)).nickname).toBe(nickname)
  })

  it('submits every field of the stored record with the edits', async () => {
    const { wrapper } = openPage(RECORD)
    await wrapper.findAll('.gender-chips__chip')[1]?.trigger('click')
    await wrapper.find('[role="switch"]').trigger('click')
    await wrapper.find('textarea').setValue('十年推拿')
    expect(await submitted(wrapper)).toEqual({
      ...RECORD,
      gender: 1,
      vipFirst: true,
      introduction: '十年推拿',
      avatar: '',
      cityName: '',
      createdBy: '',
      contactPhone: '',
      onlineStatus: 0,
    })
  })

  it.each([
    ['taken, once however often tapped', { code: 200, message: '成功', data: null }, 1, true],
    ['refused, again on the next tap', { code: 500, message: '未通过', data: null }, 2, false],
  ])('sends a submission %s', async (_case, answer, requests, disabled) => {
    const { wrapper } = openPage(RECORD)
    const sent = answerWith(() => answer)
    for (let tap = 0; tap < 2; tap++) {
      await wrapper.find('.datum__submit').trigger('click')
      await flushPromises()
    }
    expect(sent).toHaveLength(requests)
    expect(wrapper.find('.datum__submit').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('drops edits not submitted when shown again', async () => {
    const { wrapper, page } = openPage(RECORD)
    await wrapper.find('input[name="nickname"]').setValue('林师傅')
    await wrapper.findAll('.gender-chips__chip')[1]?.trigger('click')
    runHooks(page, 'show')
    await flushPromises()
    expect((wrapper.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.gender-chips__chip--chosen').text()).toBe('女')
  })

  it.each([
    [0, '林小雨 审核中', false, '审核中'],
    [2, '林小雨', true, '去认证'],
    [3, '林小雨', true, ''],
    [undefined, '林小雨', false, '去认证'],
  ] as const)('certification %s: identity row "%s" (badge %s), qualification row "%s"', (status, identity, badge, qualification) => {
    const { wrapper } = openPage({ ...RECORD, certificationStatus: status })
    const identityRow = wrapper.find('[data-test="identity"] .approve__value')
    expect(identityRow.text()).toBe(identity)
    expect(identityRow.find('img').exists()).toBe(badge)
    const qualificationRow = wrapper.find('[data-test="qualification"] .approve__value')
    expect(qualificationRow.text()).toBe(qualification)
    expect(qualificationRow.find('img').exists()).toBe(status === 3)
  })

  it.each([
    [3, '商家强制下线'],
    [4, '平台强制下线'],
    [1, '正常'],
  ] as const)('online status %s reads %s as account state', (onlineStatus, text) => {
    const { wrapper } = openPage({ ...RECORD, onlineStatus })
    expect(wrapper.text()).toContain(`账号状态${text}`)
  })
})
