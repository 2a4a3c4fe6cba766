import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import evaluate from '@/pages/technician/myself/evaluate.vue'
import { http, type HttpRequest } from '@/platform/http'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { answerWith, signedInDevice } from '../../../../tests/helpers'

const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://app').searchParams)
const review = (content: string) => ({ nickName: '客户', star: 5, createTime: '2026-03-01 10:00:00', content })

/** Pages of reviews by filter; a count request (no `current`) answers the filter's total. */
function openPage(answer: (q: Record<string, string>) => unknown) {
  const sent = answerWith((request) => answer(query(request)))
  const page = createPageInstance('pages/technician/myself/evaluate', {})
  const wrapper = mount(evaluate, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', {})
  return { wrapper, sent, reachBottom: () => runHooks(page, 'reachBottom') }
}
const ok = (records: unknown[], total: number) => ({ code: 200, data: { score: 4.5, commentVO: { records, total } } })
const rows = (wrapper: ReturnType<typeof openPage>['wrapper']) => wrapper.findAll('.review-row__content').map((r) => r.text())
const tabs = (wrapper: ReturnType<typeof openPage>['wrapper']) => wrapper.findAll('.underline-tabs__tab')

describe('technician reviews page', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = signedInDevice()
  })
  afterEach(() => vi.restoreAllMocks())

  it('shows the counts of their own requests, and a failed count stays 0 without a toast', async () => {
    const { wrapper, sent } = openPage((q) => {
      if (q.isFav === 'true') return ok([], 8)
      if (q.isFav === 'false') return { code: 500, message: '服务繁忙' }
      return ok([review('好')], 11)
    })
    await flushPromises()
    expect(sent.map(query)).toEqual([{ current: '1' }, { isFav: 'true' }, { isFav: 'false' }])
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部(11)', '好评(8)', '差评(0)', '最新'])
    expect(wrapper.find('.evaluate__title').text()).toContain('11条评论')
    expect(toasts).toEqual([])
  })

  it('asks for an empty page again at the next bottom, and a page repeating the whole list replaces it', async () => {
    const pages: Record<string, unknown[]> = { '1': [review('a')], '2': [], '3': [review('a')] }
    let emptyAsked = 0
    const { wrapper, sent, reachBottom } = openPage((q) => {
      if (!q.current) return ok([], 0)
      if (q.current === '2' && emptyAsked++ === 1) pages['2'] = [review('a')]
      return ok(pages[q.current] ?? [], 1)
    })
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await flushPromises()
    }
    expect(sent.map(query).filter((q) => q.current).map((q) => q.current)).toEqual(['1', '2', '2', '3'])
    expect(rows(wrapper)).toEqual(['a'])
  })

  it('keeps the chosen tab’s filter for every further page', async () => {
    const { wrapper, sent, reachBottom } = openPage((q) => ok(q.current ? [review(`${q.isFav}-${q.current}`)] : [], 1))
    await flushPromises()
    await tabs(wrapper)[2]!.trigger('click')
    await flushPromises()
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(sent.map(query).slice(3)).toEqual([
      { current: '1', isFav: 'false' },
      { current: '2', isFav: 'false' },
      { current: '3', isFav: 'false' },
    ])
    expect(rows(wrapper)).toEqual(['false-1', 'false-2', 'false-3'])
  })

  it('drops the answer of a tab left before it came, and a failed page keeps the list', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(http, 'request').mockImplementation(async (request) => {
      const q = query(request)
      if (!q.current) return { status: 200, data: ok([], 0) }
      if (q.isNew) return { status: 200, data: { code: 500, message: '服务繁忙' } }
      if (!q.isFav) await held
      return { status: 200, data: ok([review(q.isFav === 'false' ? 'bad' : 'all')], 1) }
    })
    const page = createPageInstance('pages/technician/myself/evaluate', {})
    const wrapper = mount(evaluate, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    runHooks(page, 'load', {})
    await flushPromises()
    await tabs(wrapper)[2]!.trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(rows(wrapper)).toEqual(['bad'])
    await tabs(wrapper)[3]!.trigger('click')
    await flushPromises()
    expect([rows(wrapper), toasts]).toEqual([['bad'], ['服务繁忙']])
  })
})
