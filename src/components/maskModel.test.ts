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

  it.each([
    ['in the middle', '请联系店铺 联系电话：13800000001 谢谢', '联系电话：13800000001', '联系电话：13800000001'],
    ['at the end', '请您及时联系平台咨询被下线原因联系电话：400-800-1234', '联系电话：400-800-1234', '联系电话：400-800-1234'],
    ['not in the text', '请您及时联系店铺咨询被下线原因', '联系电话：13800000001', undefined],
  ])('keeps a phrase %s in one piece, the text reading the same', (_label, stroge, keep, kept) => {
    const wrapper = mount(maskModel, { props: { modelInfo: { ...INFO, stroge, keep } } })
    const body = wrapper.get('.mask-model__body')
    expect(body.text()).toBe(stroge)
    expect(body.find('span').exists() ? body.get('span').text() : undefined).toBe(kept)
    wrapper.unmount()
  })
})
