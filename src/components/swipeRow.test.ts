import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { SwipeCell } from 'vant'
import swipeRow from './swipeRow.vue'

function row(props: Record<string, unknown> = {}) {
  return mount(swipeRow, { props, slots: { default: '<p class="content">王女士的消息</p>' }, attachTo: document.body })
}

describe('swipeRow', () => {
  it('shows its content with the swipe action and a labelled control for the keyboard', () => {
    const wrapper = row({ deleteLabel: '删除消息' })
    expect(wrapper.get('.content').text()).toBe('王女士的消息')
    const keyboard = wrapper.get('.swipe-row__keyboard-delete')
    expect([keyboard.attributes('aria-label'), keyboard.attributes('tabindex')]).toEqual(['删除消息', undefined])
    const swiped = wrapper.get('.swipe-row__delete')
    expect([swiped.text(), swiped.attributes('tabindex'), swiped.attributes('aria-hidden')]).toEqual(['删除', '-1', 'true'])
    wrapper.unmount()
  })

  it('with a picture the swiped action draws it in place of its text; the keyboard control keeps its name', async () => {
    const wrapper = row({ deleteIcon: '/static/image/common/delete.png', deleteLabel: '删除优惠券' })
    const swiped = wrapper.get('.swipe-row__delete')
    expect([swiped.text(), swiped.get('img').attributes('src')]).toEqual(['', '/static/image/common/delete.png'])
    expect(wrapper.get('.swipe-row__keyboard-delete').attributes('aria-label')).toBe('删除优惠券')
    await swiped.trigger('click')
    expect(wrapper.emitted('delete')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['the keyboard control', '.swipe-row__keyboard-delete'],
    ['the swiped action', '.swipe-row__delete'],
  ])('%s emits delete once', async (_, selector) => {
    const wrapper = row({ deleteText: '移除' })
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('delete')).toHaveLength(1)
    expect(wrapper.get('.swipe-row__delete').text()).toBe('移除')
    wrapper.unmount()
  })

  it('a mouse drag to the left opens the row and one to the right closes it; a short one does nothing', async () => {
    const wrapper = row()
    const cell = wrapper.get('.van-swipe-cell')
    const drag = async (from: number, to: number) => {
      await cell.trigger('mousedown', { button: 0, clientX: from })
      await cell.trigger('mousemove', { clientX: to })
      await cell.trigger('mouseup', { clientX: to })
      await nextTick()
    }
    const cellEvents = () => ['open', 'close'].map((name) => wrapper.findComponent(SwipeCell).emitted(name)?.length ?? 0)
    await drag(200, 190)
    expect(cellEvents()).toEqual([0, 0])
    await drag(200, 120)
    expect(cellEvents()).toEqual([1, 0])
    await drag(120, 200)
    expect(cellEvents()).toEqual([1, 1])
    expect(wrapper.emitted('delete')).toBeUndefined()
    wrapper.unmount()
  })
})
