import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import windowedRows from './windowedRows.vue'

const ids = (count: number) => Array.from({ length: count }, (_, at) => at + 1)
/** After the frame that shows the list is painted (a frame callback, then a task). */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

function mountRows(initial: number[]) {
  const rows = shallowRef(initial)
  const host = defineComponent({
    setup: () => () => h(windowedRows<number>, { rows: rows.value, rowKey: (row: number) => row, tag: 'ul' }, { default: ({ row }: { row: number }) => h('li', { class: 'row' }, String(row)) }),
  })
  const wrapper = mount(host)
  const drawn = () => wrapper.findAll('.row').length
  const spacer = () => wrapper.find('.windowed-rows__spacer').attributes('style')
  return { rows, drawn, spacer, wrapper }
}

describe('windowed rows, the frame that shows them', () => {
  it.each([
    ['built with a page of rows draws a window of them first, a spacer standing in for the rest', 20, 6],
    ['built with a few rows draws them all', 6, 6],
  ])('a list %s', async (_, count, first) => {
    const { drawn, spacer, wrapper } = mountRows(ids(count))
    expect(drawn()).toBe(first)
    if (first < count) expect(spacer()).toContain(`height: ${(count - first) * 120}px`)
    await painted()
    await flushPromises()
    expect(drawn()).toBe(count)
    expect(wrapper.find('.windowed-rows__spacer').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(ids(count).map(String))
  })

  it('a list whose rows arrive after it is built draws them all at once', async () => {
    const { rows, drawn } = mountRows([])
    rows.value = ids(20)
    await flushPromises()
    expect(drawn()).toBe(20)
  })
})
