import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { lazyTab, tabLoader } from './lazyTab'

const tab = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup: (props, { emit }) => () => h('button', { class: 'tab', onClick: () => emit('pick', props.label) }, props.label),
})

describe('a home tab in a chunk of its own', () => {
  it('is drawn in the same render once its code is here, with the props and listeners the shell gives', async () => {
    const loader = tabLoader(async () => ({ default: tab }), 'the tab')
    loader.start()
    await flushPromises()
    const onPick = vi.fn()
    const shown = mount(lazyTab, { props: { loader }, attrs: { label: '订单', onPick } })
    expect(shown.find('.tab').text()).toBe('订单')
    await shown.find('.tab').trigger('click')
    expect(onPick).toHaveBeenCalledWith('订单')
  })

  it('says it is loading until its code comes, says so when it failed, and a retry brings it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: tab }
    })
    const shown = mount(lazyTab, { props: { loader: tabLoader(load, 'the tab') }, attrs: { label: '我的' } })
    expect(shown.get('[role="status"]').text()).toBe('加载中…')
    await flushPromises()
    expect(shown.get('[role="alert"]').text()).toContain('页面加载失败，请检查网络后重试')
    fail = false
    await shown.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(shown.find('.tab').text()).toBe('我的')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
