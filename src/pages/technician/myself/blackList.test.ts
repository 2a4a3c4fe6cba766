import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import blackList from '@/pages/technician/myself/blackList.vue'
import type { HttpRequest } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { answerWith, signedInDevice } from '../../../../tests/helpers'

const ENTRIES = [
  { phone: '13700000001', noteName: '甲', avatar: '' },
  { phone: '13700000002', noteName: '乙', avatar: '' },
]

/** A blacklist of two entries; `refuse` names the operations the service refuses. */
function openPage(refuse: { add?: boolean; remove?: boolean } = {}) {
  let listed = [...ENTRIES]
  const sent = answerWith((request: HttpRequest) => {
    const url = new URL(request.url, 'http://app')
    if (request.method === 'GET') return { code: 200, data: { records: url.searchParams.get('current') === '1' ? listed : [] } }
    if (request.method === 'DELETE') {
      if (refuse.remove) return { code: 500, message: '移除失败，请稍后再试' }
      listed = listed.filter((e) => e.phone !== url.searchParams.get('phone'))
      return { code: 200, data: null }
    }
    if (refuse.add) return { code: 500, message: '该用户已在黑名单中' }
    listed = [{ ...(JSON.parse(request.body ?? '{}') as { phone: string; noteName: string }), avatar: '' }, ...listed]
    return { code: 200, data: null }
  })
  const page = createPageInstance('pages/technician/myself/blackList', {})
  const wrapper = mount(blackList, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  runHooks(page, 'load', {})
  return { wrapper, sent }
}
type Wrapper = ReturnType<typeof openPage>['wrapper']
const names = (wrapper: Wrapper) => wrapper.findAll('.black-list__name').map((n) => n.text())
const submit = (wrapper: Wrapper) => wrapper.get('.black-list__submit')
async function fill(wrapper: Wrapper, name: string, phone: string) {
  await wrapper.get('.black-list__add').trigger('click')
  await wrapper.get('input[name="noteName"]').setValue(name)
  await wrapper.get('input[name="phone"]').setValue(phone)
}

describe('blacklist page', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = signedInDevice()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it.each([
    ['10 digits', '甲', '1361234567', true, 'rgba(128, 135, 243, 0.5)'],
    ['11 digits and no name', '', '13612345678', true, 'rgba(128, 135, 243, 0.5)'],
    ['10 digits typed among other signs', '甲', '136 1234-567x', true, 'rgba(128, 135, 243, 0.5)'],
    ['11 digits and a name', '甲', '13612345678', false, 'rgb(128, 135, 243)'],
  ])('with %s (name %j, phone %j) the submit button is disabled: %s', async (_, name, phone, disabled, colour) => {
    const { wrapper } = openPage()
    await flushPromises()
    await fill(wrapper, name, phone)
    expect([submit(wrapper).attributes('disabled') !== undefined, (submit(wrapper).element as HTMLElement).style.background]).toEqual([disabled, colour])
  })

  it('after an added entry empties the fields, slides the sheet out for 500 ms and shows page 1 again', async () => {
    const { wrapper, sent } = openPage()
    await flushPromises()
    await fill(wrapper, '丙', '13612345678')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(JSON.parse(sent.find((r) => r.method === 'POST')?.body ?? '')).toEqual({ noteName: '丙', phone: '13612345678' })
    expect([toasts, names(wrapper)]).toEqual([['添加成功'], ['丙', '甲', '乙']])
    expect(wrapper.get('.black-list__sheet').classes()).toContain('black-list__sheet--out')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.black-list__sheet').exists()).toBe(false)
    await wrapper.get('.black-list__add').trigger('click')
    expect([(wrapper.get('input[name="noteName"]').element as HTMLInputElement).value, submit(wrapper).attributes('disabled')]).toEqual(['', ''])
  })

  it('a refused entry keeps the sheet open with its fields and shows why', async () => {
    const { wrapper } = openPage({ add: true })
    await flushPromises()
    await fill(wrapper, '甲', '13700000001')
    await submit(wrapper).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect([toasts, wrapper.find('.black-list__sheet--out').exists(), (wrapper.get('input[name="phone"]').element as HTMLInputElement).value]).toEqual([
      ['该用户已在黑名单中'],
      false,
      '13700000001',
    ])
  })

  it('removes one entry at a time and shows the empty state only after the last', async () => {
    const { wrapper } = openPage()
    await flushPromises()
    await wrapper.findAll('.black-list__remove')[0]!.trigger('click')
    await flushPromises()
    expect([names(wrapper), wrapper.text().includes('暂无黑名单')]).toEqual([['乙'], false])
    await wrapper.findAll('.black-list__remove')[0]!.trigger('click')
    await flushPromises()
    expect([names(wrapper), wrapper.text().includes('暂无黑名单'), toasts]).toEqual([[], true, ['移除成功', '移除成功']])
  })

  it('a refused removal keeps the entry', async () => {
    const { wrapper } = openPage({ remove: true })
    await flushPromises()
    await wrapper.findAll('.black-list__remove')[0]!.trigger('click')
    await flushPromises()
    expect([names(wrapper), toasts]).toEqual([['甲', '乙'], ['移除失败，请稍后再试']])
  })
})
