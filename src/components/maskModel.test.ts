import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import maskModel from './maskModel.vue'

const INFO = { tip: '确认删除优惠券码', stroge: '删除后已发放的优惠券仍可继续使用', ancel: '取消', confirm: '删除' }

async function dialog() {
  const opener = document.createElement('button')
  document.body.append(opener)
  opener.focus()
  const wrapper = mount(maskModel, { props: { modelInfo: INFO }, attachTo: document.body })
  await flushPromises() // the focus moves in once the layer is in the page
  return { wrapper, opener, buttons: wrapper.findAll('button') }
}

describe('maskModel', () => {
  it('is a dialog named by its title and described by its text', async () => {
    const { wrapper, opener } = await dialog()
    const root = wrapper.get('[role="dialog"]')
    expect(document.getElementById(root.attributes('aria-labelledby')!)?.textContent).toBe(INFO.tip)
    expect(document.getElementById(root.attributes('aria-describedby')!)?.textContent).toBe(INFO.stroge)
    wrapper.unmount()
    opener.remove()
  })

  it('takes the focus, keeps Tab on its buttons, and gives the focus back when it goes', async () => {
    const { wrapper, opener, buttons } = await dialog()
    const [left, right] = [buttons[0]!.element, buttons[1]!.element]
    expect(document.activeElement).toBe(left)
    await buttons[1]!.trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(left)
    await buttons[0]!.trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(right)
    wrapper.unmount()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('Escape counts as the left button', async () => {
    const { wrapper, opener, buttons } = await dialog()
    await buttons[0]!.trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('cancelOperation')).toHaveLength(1)
    expect(wrapper.emitted('confirmOperation')).toBeUndefined()
    wrapper.unmount()
    opener.remove()
  })
})
