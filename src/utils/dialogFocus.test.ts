import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, useTemplateRef } from 'vue'
import { backIntercepted, closeInterceptingView } from '@/platform/navigation/backButton'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance } from '@/platform/navigation/page'
import { useDialogFocus } from './dialogFocus'

/** A page with a sheet under `v-if`, opened and closed while the page stays. */
const Page = defineComponent({
  props: { fieldFirst: Boolean },
  setup(props) {
    const open = ref(false)
    const closed = ref(0)
    const focus = useDialogFocus(useTemplateRef<HTMLElement>('sheet'), () => {
      closed.value += 1
      open.value = false
    })
    return () =>
      h('div', [
        h('button', { class: 'opener', onClick: () => (open.value = true) }, '打开'),
        open.value
          ? h('section', { ref: 'sheet', role: 'dialog', tabindex: -1, onKeydown: focus.onKeydown }, [
              props.fieldFirst ? h('input', { class: 'field' }) : null,
              h('button', { class: 'first' }, '确认'),
              h('button', { class: 'last' }, '取消'),
            ])
          : null,
        h('output', String(closed.value)),
      ])
  },
})

async function opened(fieldFirst = false, page?: ReturnType<typeof createPageInstance>) {
  const wrapper = mount(Page, { props: { fieldFirst }, attachTo: document.body, ...(page ? { global: { provide: { [PAGE_KEY as symbol]: page } } } : {}) })
  const opener = wrapper.get('.opener')
  ;(opener.element as HTMLElement).focus()
  await opener.trigger('click')
  await flushPromises()
  return { wrapper, opener: opener.element }
}

describe('useDialogFocus on a layer that opens and closes in its page', () => {
  it('takes the focus when it opens, keeps Tab inside, and gives it back to the opener on Escape', async () => {
    const { wrapper, opener } = await opened()
    expect(document.activeElement).toBe(wrapper.get('.first').element)
    await wrapper.get('.last').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(wrapper.get('.first').element)
    await wrapper.get('.first').trigger('keydown', { key: 'Escape' })
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.get('output').text()).toBe('1')
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('is closed by the back button before the page beneath, and takes no back once closed', async () => {
    const { wrapper, opener } = await opened()
    expect(backIntercepted()).toBe(true)
    expect(closeInterceptingView()).toBe(true) // what the back button does first
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.get('output').text()).toBe('1')
    expect(document.activeElement).toBe(opener)
    expect(closeInterceptingView()).toBe(false) // the next back goes to the page
    // closed by a tap instead: the back button is the page's again
    await wrapper.get('.opener').trigger('click')
    await flushPromises()
    await wrapper.get('.first').trigger('keydown', { key: 'Escape' })
    await flushPromises()
    expect(backIntercepted()).toBe(false)
    wrapper.unmount()
  })

  it('leaves the back button to a page opened over its own, and takes it again once its page is on top', async () => {
    const page = createPageInstance('pages/merchant/home/index', {})
    page.visible = true
    const { wrapper } = await opened(false, page)
    page.visible = false // another page covers it, the layer stays open beneath
    expect(backIntercepted()).toBe(false)
    expect(closeInterceptingView()).toBe(false)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    page.visible = true
    expect(closeInterceptingView()).toBe(true)
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('does not put the focus in a text field, which would raise a phone keyboard over the layer', async () => {
    const { wrapper } = await opened(true)
    expect(document.activeElement).toBe(wrapper.get('[role="dialog"]').element)
    wrapper.unmount()
  })
})
