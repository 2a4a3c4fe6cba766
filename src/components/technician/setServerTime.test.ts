import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import setServerTime from './setServerTime.vue'
import { CLOCK } from './serviceTime/clock'
import { chinaTime, testDay } from './serviceTime/__tests__/testDay'
import { answerWith, later, signedInDevice } from '../../../tests/helpers'

const DATE = '2026-03-09'
const now = chinaTime(`${DATE} 12:10`)

function picker(props: Record<string, unknown>) {
  return mount(setServerTime, { props: { list: testDay(DATE, { 20: { status: 2, customerId: 8, customerName: '王女士' } }), date: DATE, ...props }, global: { provide: { [CLOCK as symbol]: () => now } } })
}

describe('setServerTime', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = signedInDevice({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('in home mode shows the slots read-only, without bottom bar', async () => {
    const sent = answerWith(() => ({ code: 200 }))
    const wrapper = picker({ home: true, marginTop: 60 })
    await wrapper.find('[data-position="5"]').trigger('click')
    await wrapper.find('[data-position="8"]').trigger('click')
    expect(wrapper.find('.slot-picker__bar').exists()).toBe(false)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect([toasts, sent]).toEqual([[], []])
    expect(wrapper.find('[data-position="20"]').text()).toContain('王女士')
  })

  it('refuses a passed slot and opens nothing for a booked one', async () => {
    const wrapper = picker({ marginTop: 60 })
    await wrapper.find('[data-position="5"]').trigger('click')
    expect(toasts).toEqual(['无法修改已过的时间'])
    expect(wrapper.find('[data-position="5"]').text()).toContain('不可预约')
    await wrapper.find('[data-position="20"]').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('saves a slot chosen in the sheet with the whole day and closes the sheet after its slide', async () => {
    const sent = answerWith(() => ({ code: 200, data: null }))
    const wrapper = picker({ marginTop: 60 })
    await wrapper.find('[data-position="6"]').trigger('click')
    const sheet = wrapper.find('[role="dialog"]')
    await sheet.findAll('button').find((b) => b.text() === '不可预约')!.trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['更新成功']))
    const body = JSON.parse(sent[0]?.body ?? '{}') as { planDate: string; scheduleElements: Array<{ status: number }> }
    expect(sent[0]?.url).toMatch(/\/api\/master\/schedule$/)
    expect(body.planDate).toBe(DATE)
    expect(body.scheduleElements.map((s) => s.status).slice(5, 8)).toEqual([0, 0, 1])
    expect(body.scheduleElements).toHaveLength(36)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await later(510)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('keeps the shown change and reports the service message when the save is refused', async () => {
    answerWith(() => ({ code: 500, message: '排班已锁定' }))
    const wrapper = picker({ marginTop: 60 })
    await wrapper.findAll('.slot-picker__day')[0]!.trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['排班已锁定']))
    expect(wrapper.find('[data-position="8"]').text()).toContain('不可预约')
  })

  it('batch selection marks open slots and saves the chosen ones', async () => {
    const sent = answerWith(() => ({ code: 200 }))
    const wrapper = picker({ marginTop: 60 })
    await wrapper.find('.slot-picker__batch').trigger('click')
    expect(wrapper.findAll('.slot-picker__mark')).toHaveLength(36 - 6 - 1)
    await wrapper.find('[data-position="7"] .slot-picker__mark').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await wrapper.findAll('.slot-picker__apply').find((b) => b.text() === '不可预约')!.trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const body = JSON.parse(sent[0]!.body!) as { scheduleElements: Array<{ status: number; active?: boolean }> }
    expect(body.scheduleElements.map((s) => s.status).slice(6, 9)).toEqual([1, 0, 1])
    expect(wrapper.find('.slot-picker__mark').exists()).toBe(false)
  })
})
