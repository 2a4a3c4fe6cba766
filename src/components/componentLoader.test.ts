import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createComponentLoader } from './componentLoader'
import chartFailure from './merchant/dashboard/chartFailure.vue'
import { later } from '../../tests/helpers'

const chart = defineComponent({ render: () => h('canvas') })

describe('chart loading', () => {
  it('a failed chunk is fetched afresh on retry, once however many cards ask', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fetchChart = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue(chart)
    const loader = createComponentLoader(fetchChart, 'the chart')
    loader.start()
    loader.start()
    await later()
    expect(loader.load.value).toEqual({ state: 'failed' })
    expect(fetchChart).toHaveBeenCalledTimes(1)

    loader.start()
    expect(loader.load.value).toEqual({ state: 'loading' })
    await later()
    expect(loader.load.value).toEqual({ state: 'ready', component: chart })
    loader.start()
    expect(fetchChart).toHaveBeenCalledTimes(2)
  })

  it('the failure note offers a retry', async () => {
    const note = mount(chartFailure)
    expect(note.text()).toContain('图表加载失败')
    await note.get('button').trigger('click')
    await nextTick()
    expect(note.emitted('retry')).toHaveLength(1)
  })
})
