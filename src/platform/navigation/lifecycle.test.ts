import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onShowAgain, PAGE_KEY } from './lifecycle'
import { createPageInstance, runHooks, type PageInstance } from './page'

function mountIn(page: PageInstance, shown: string[]) {
  const component = defineComponent({
    setup() {
      onShowAgain(() => shown.push('again'))
      return () => h('div')
    },
  })
  return mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('onShowAgain', () => {
  it("skips the first show of a page set up with it, then counts each show until it is unmounted", () => {
    const page = createPageInstance('pages/a', {})
    const shown: string[] = []
    const wrapper = mountIn(page, shown)
    page.started = true
    runHooks(page, 'show')
    expect(shown).toEqual([])
    runHooks(page, 'show')
    runHooks(page, 'show')
    expect(shown).toEqual(['again', 'again'])
    wrapper.unmount()
    runHooks(page, 'show')
    expect(shown).toHaveLength(2)
  })

  it('counts the first show after it for a component built on a page already shown (a tab chosen later)', () => {
    const page = createPageInstance('pages/a', {})
    page.started = true
    const shown: string[] = []
    mountIn(page, shown)
    runHooks(page, 'show')
    expect(shown).toEqual(['again'])
  })
})
