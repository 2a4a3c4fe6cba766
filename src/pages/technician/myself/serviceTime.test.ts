import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import serviceTime from '@/pages/technician/myself/serviceTime.vue'
import { CLOCK } from '@/components/technician/serviceTime/clock'
import { chinaTime, testDay } from '@/components/technician/serviceTime/__tests__/testDay'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { answerWith, signedInDevice } from '../../../../tests/helpers'

const NOW = chinaTime('2026-03-09 12:10')

/** Answers each plan date with its own day, or with no answer at all. */
function openPage(plans: Record<string, 'fails' | 'empty'>) {
  answerWith((request) => {
    const planDate = new URL(request.url, 'http://app').searchParams.get('planDate') ?? ''
    if (plans[planDate] === 'fails') throw new Error('offline')
    return { code: 200, data: plans[planDate] === 'empty' ? [] : testDay(planDate) }
  })
  const page = createPageInstance('pages/technician/myself/serviceTime', {})
  const wrapper = mount(serviceTime, { global: { provide: { [PAGE_KEY as symbol]: page, [CLOCK as symbol]: () => NOW } } })
  runHooks(page, 'load', {})
  return wrapper
}
const note = (wrapper: ReturnType<typeof openPage>) => wrapper.find('.schedule__note').text()

describe('working schedule page', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = signedInDevice({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['an empty plan', 'empty', '当天暂无可设置的时段', []],
    ['a failed load', 'fails', '日程加载失败，请点按日期重试', ['请求失败']],
  ] as const)('after %s of the first date shows no picker and says so', async (_case, answer, text, shown) => {
    const wrapper = openPage({ '2026-03-09': answer })
    await flushPromises()
    expect(wrapper.find('.slot-picker').exists()).toBe(false)
    expect([note(wrapper), toasts]).toEqual([text, shown])
  })

  it('keeps the shown plan when another date fails, and hides it for an empty one', async () => {
    const wrapper = openPage({ '2026-03-10': 'fails', '2026-03-11': 'empty' })
    await flushPromises()
    await wrapper.find('[data-date="2026-03-10"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.slot-picker').exists()).toBe(true)
    expect(toasts).toEqual(['请求失败'])
    await wrapper.find('[data-date="2026-03-11"]').trigger('click')
    await flushPromises()
    expect(note(wrapper)).toBe('当天暂无可设置的时段')
  })
})
