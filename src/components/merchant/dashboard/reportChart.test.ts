import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/idle', () => ({ idle: { whenIdle: () => Promise.resolve() }, useScheduler: () => ({ idle: () => Promise.resolve() }) }))
vi.mock('uplot', () => ({
  default: class {
    constructor() {
      throw new Error('no drawing surface')
    }
  },
}))

describe('a report chart', () => {
  it('that cannot be drawn says so, and its retry draws it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { default: reportChart } = await import('./reportChart.vue')
    const chart = mount(reportChart, { props: { canvasId: 'staff', kind: 'bar', inView: 3, chart: { categories: ['小林'], series: [{ name: '销售额', color: '#5185FF', data: [1] }] } } })
    await flushPromises()
    expect(chart.text()).toContain('图表加载失败')
    expect(chart.attributes('role')).toBeUndefined()

    await chart.get('button').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalledTimes(2)
    expect(chart.text()).toContain('图表加载失败')
  })
})
