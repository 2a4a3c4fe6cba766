import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import orderLogSheet from './orderLogSheet.vue'

const ENTRY = { changeText: '下单成功', createTime: '2026-01-02 10:00:00' }

describe('order log sheet', () => {
  it.each([
    [[{ changeText: '下单成功', createTime: '2026-01-02 10:00:00' }], 0],
    [
      [
        { changeText: '下单成功', createTime: '2026-01-02 10:00:00' },
        { changeText: '技师已接单', createTime: '2026-01-02 10:05:00' },
      ],
      1,
    ],
  ])('draws a connector between entries only', (entries, connectors) => {
    const wrapper = mount(orderLogSheet, { props: { entries } })
    expect(wrapper.findAll('.log-sheet__text').map((node) => node.text())).toEqual(entries.map((entry) => entry.changeText))
    expect(wrapper.findAll('[data-test="log-connector"]')).toHaveLength(connectors)
  })

  afterEach(() => vi.useRealTimers())

  it('closes on a tap of the backdrop, not on a tap inside the sheet, once it has slid out', async () => {
    vi.useFakeTimers()
    const wrapper = mount(orderLogSheet, { props: { entries: [ENTRY] } })
    await wrapper.find('.log-sheet__text').trigger('click')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('closed')).toBeUndefined()
    await wrapper.find('.log-overlay').trigger('click')
    expect(wrapper.find('.log-sheet--out').exists()).toBe(true)
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('closed')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('is a modal dialog that takes the focus, keeps Tab inside and closes on Escape', async () => {
    vi.useFakeTimers()
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const wrapper = mount(orderLogSheet, { props: { entries: [ENTRY] }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': '订单日志' })
    const close = wrapper.get('button[aria-label="关闭"]')
    expect(document.activeElement).toBe(close.element)
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    close.element.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    await dialog.trigger('keydown', { key: 'Escape' })
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('closed')).toHaveLength(1)
    wrapper.unmount()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it.each([
    [false, []],
    [true, ['技师已接单']],
  ])('draws the latest entry in the accent only when asked (%s), and says when the log is empty', (accentLatest, latest) => {
    const wrapper = mount(orderLogSheet, { props: { entries: [ENTRY, { changeText: '技师已接单', createTime: '2026-01-02 10:05:00' }], accent: '#8087f3', accentLatest } })
    expect(wrapper.findAll('.log-sheet__entry--latest .log-sheet__text').map((node) => node.text())).toEqual(latest)
    expect(mount(orderLogSheet, { props: { entries: [] } }).text()).toContain('暂无日志')
  })
})
