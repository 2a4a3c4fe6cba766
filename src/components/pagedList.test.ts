import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { usePagedList, type PagedList, type PagedListOptions } from '@/components/usePagedList'
import pagedList from './pagedList.vue'
import { collectToasts, painted } from '../../tests/helpers'

interface Row {
  id: string
}
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, at) => ({ id: `r${from + at}` }))

/** Page requests the test answers one by one. */
function pages() {
  const asked: Array<{ current: number; answer: (rows: Row[]) => void; fail: (reason: unknown) => void }> = []
  const fetch = vi.fn(
    (current: number) =>
      new Promise<Row[]>((resolve, reject) => {
        asked.push({ current, answer: resolve, fail: reject })
      }),
  )
  return { asked, fetch, last: () => asked[asked.length - 1]! }
}

function mountList(options: Omit<PagedListOptions<Row>, 'fetch'> & { fetch: PagedListOptions<Row>['fetch'] }, props: Record<string, unknown> = {}) {
  const page = createPageInstance('pages/merchant/home/index', {})
  page.visible = true
  let list!: PagedList<Row>
  const host = defineComponent({
    setup() {
      list = usePagedList(options)
      return () => h(pagedList<Row>, { list, rowKey: (row: Row) => row.id, ...props }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.id) })
    },
  })
  const wrapper = mount(host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const shown = () => wrapper.findAll('.row').map((row) => row.text())
  return { wrapper, list, shown, reachBottom: () => runHooks(page, 'reachBottom') }
}

describe('pagedList', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('with a size, a short page ends the list with the end text and later bottom reaches ask nothing', async () => {
    const { asked, fetch, last } = pages()
    const { wrapper, shown, reachBottom } = mountList({ fetch, size: 20 }, { endText: '已经到底啦！！', moreText: '加载更多' })
    expect(wrapper.text()).toContain('加载中…')
    last().answer(rows(0, 20))
    await flushPromises()
    expect(wrapper.text()).toContain('加载更多')
    reachBottom()
    last().answer(rows(20, 3))
    await flushPromises()
    reachBottom()
    reachBottom()
    expect(asked.map(({ current }) => current)).toEqual([1, 2])
    expect(shown()).toHaveLength(23)
    expect(wrapper.text()).toContain('已经到底啦！！')
    expect(wrapper.text()).not.toContain('加载更多')
  })

  it('without a size, every bottom reach asks the next page, and an empty page is asked again', async () => {
    const { asked, fetch, last } = pages()
    const { list, shown, reachBottom } = mountList({ fetch })
    last().answer(rows(0, 2))
    await flushPromises()
    const first = list.rows.value[0]
    for (const answer of [rows(2, 1), [], rows(3, 1)]) {
      reachBottom()
      last().answer(answer)
      await flushPromises()
    }
    expect(asked.map(({ current }) => current)).toEqual([1, 2, 3, 3])
    expect(shown()).toEqual(['r0', 'r1', 'r2', 'r3'])
    // appended, not copied: the rows are the fetched records themselves
    expect(list.rows.value[0]).toBe(first)
    expect(list.status.value).toBe('idle')
  })

  it('asks one page at a time: bottom reaches while a page is on its way send nothing', async () => {
    const { asked, fetch, last } = pages()
    const { reachBottom } = mountList({ fetch })
    last().answer(rows(0, 1))
    await flushPromises()
    reachBottom()
    reachBottom()
    reachBottom()
    expect(asked.map(({ current }) => current)).toEqual([1, 2])
  })

  it.each([
    ['without keepRows the rows go at once', false, [] as string[]],
    ['with keepRows the rows stay until the new first page', true, ['r0', 'r1']],
  ])('a reload overtakes the page on its way, whose late answer is dropped (%s)', async (_, keepRows, whileLoading) => {
    const { asked, fetch } = pages()
    const { list, shown, reachBottom } = mountList({ fetch })
    asked[0]!.answer(rows(0, 2))
    await flushPromises()
    reachBottom()
    void list.reload({ keepRows })
    await flushPromises()
    expect(shown()).toEqual(whileLoading)
    asked[2]!.answer([{ id: 'new' }])
    await flushPromises()
    asked[1]!.answer([{ id: 'stale' }])
    await flushPromises()
    expect(shown()).toEqual(['new'])
    expect(list.status.value).toBe('idle')
    // the next page after the reload is page 2 of the new list
    reachBottom()
    expect(asked.map(({ current }) => current)).toEqual([1, 2, 1, 2])
  })

  it('an empty first page shows the empty state, not the end text', async () => {
    const { fetch, last } = pages()
    const { wrapper } = mountList({ fetch, size: 20 }, { endText: '没有更多了', emptyInfo: { emptyTip: '暂无消息' } })
    expect(wrapper.text()).not.toContain('暂无消息')
    last().answer([])
    await flushPromises()
    expect(wrapper.text()).toContain('暂无消息')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('a failed page shows and toasts its text; the retry asks the same page again and keeps the rows', async () => {
    const { asked, fetch, last } = pages()
    const { wrapper, shown, reachBottom } = mountList({ fetch, failureText: '消息加载失败' })
    last().answer(rows(0, 1))
    await flushPromises()
    reachBottom()
    last().fail('请求失败')
    await flushPromises()
    reachBottom()
    last().fail(new Error('boom'))
    await flushPromises()
    expect(toasts).toEqual(['请求失败', '消息加载失败'])
    expect(wrapper.get('[role="alert"]').text()).toContain('消息加载失败')
    await wrapper.get('.paged-list__retry').trigger('click')
    last().answer(rows(1, 1))
    await flushPromises()
    expect(asked.map(({ current }) => current)).toEqual([1, 2, 2, 2])
    expect(shown()).toEqual(['r0', 'r1'])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('an answer that arrives after the list is gone is dropped', async () => {
    const { fetch, last } = pages()
    const { wrapper, list } = mountList({ fetch })
    wrapper.unmount()
    last().fail('请求失败')
    await flushPromises()
    expect(toasts).toEqual([])
    expect(list.rows.value).toEqual([])
  })

  it('with followBottom off and immediate off, only the caller asks', async () => {
    const { asked, fetch } = pages()
    const { list, reachBottom } = mountList({ fetch, followBottom: false, immediate: false })
    reachBottom()
    expect(asked).toEqual([])
    void list.next()
    expect(asked.map(({ current }) => current)).toEqual([1])
  })

  it('a later page joins the rows as `join` says; page 1 still replaces them', async () => {
    const { fetch, last } = pages()
    // a page repeating the whole list replaces it instead of doubling it
    const join = (shown: readonly Row[], page: readonly Row[]) => (page.map((r) => r.id).join() === shown.map((r) => r.id).join() ? [...page] : [...shown, ...page])
    const { list, shown, reachBottom } = mountList({ fetch, join })
    last().answer(rows(0, 2))
    await flushPromises()
    for (const answer of [rows(0, 2), rows(2, 1)]) {
      reachBottom()
      last().answer(answer)
      await flushPromises()
    }
    expect(shown()).toEqual(['r0', 'r1', 'r2'])
    void list.reload({ keepRows: true })
    last().answer(rows(5, 1))
    await flushPromises()
    expect(shown()).toEqual(['r5'])
  })
})

describe('pagedList after deletions', () => {
  beforeEach(() => {
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  /** A service holding `count` rows, answering offset pages of ten. */
  function service(count: number) {
    const held = rows(0, count)
    const asked: number[] = []
    const fetch = (current: number) => {
      asked.push(current)
      return Promise.resolve(held.slice((current - 1) * 10, current * 10))
    }
    const drop = (id: string) => held.splice(held.findIndex((row) => row.id === id), 1)
    return { fetch, asked, drop }
  }

  it.each([
    ['with a size', 10],
    ['without a size', undefined],
  ])('%s, every row left after deletions shows once as the list pages on', async (_, size) => {
    const { fetch, asked, drop } = service(25)
    const { list, shown, reachBottom } = mountList({ fetch, size, key: (row) => row.id })
    await flushPromises()
    for (const id of ['r3', 'r7']) {
      drop(id)
      list.remove(list.rows.value.find((row) => row.id === id)!)
    }
    for (let reach = 0; reach < 3; reach++) {
      reachBottom()
      await flushPromises()
    }
    const left = rows(0, 25).filter((row) => row.id !== 'r3' && row.id !== 'r7').map((row) => row.id)
    expect(shown()).toEqual(left)
    // page 1 again for the two rows that moved up onto it, then on as usual
    expect(asked.slice(0, 4)).toEqual([1, 1, 2, 3])
  })

  type Step = { answer: Row[] } | 'reach' | 'reload' | { add: Row }
  it.each<[string, Step[], string[]]>([
    ['shown by the first page', [{ answer: rows(0, 2) }, 'reach', { answer: rows(1, 2) }], ['r0', 'r1', 'r2']],
    ['shown by pages appended before', [{ answer: rows(0, 2) }, 'reach', { answer: rows(2, 2) }, 'reach', { answer: rows(1, 4) }], ['r0', 'r1', 'r2', 'r3', 'r4']],
    ['put in the list by its owner', [{ answer: rows(0, 2) }, 'reach', { answer: rows(2, 1) }, { add: { id: 'r9' } }, 'reach', { answer: rows(8, 3) }], ['r0', 'r1', 'r2', 'r9', 'r8', 'r10']],
    // rows shown before a reload are new again after it
    ['shown since the last reload', [{ answer: rows(0, 2) }, 'reach', { answer: rows(2, 2) }, 'reload', { answer: rows(0, 1) }, 'reach', { answer: rows(1, 3) }], ['r0', 'r1', 'r2', 'r3']],
  ])('a later page leaves out rows %s', async (_, steps, expected) => {
    const { fetch, last } = pages()
    const { list, shown, reachBottom } = mountList({ fetch, key: (row) => row.id })
    for (const step of steps) {
      if (step === 'reach') reachBottom()
      else if (step === 'reload') void list.reload()
      else if ('add' in step) list.rows.value = [...list.rows.value, step.add]
      else last().answer(step.answer)
      await flushPromises()
    }
    expect(shown()).toEqual(expected)
  })

  it('a tentative reload whose first page fails leaves the list as it was, its paging too', async () => {
    const { asked, fetch, last } = pages()
    const { list, shown, reachBottom } = mountList({ fetch, size: 2 })
    last().answer(rows(0, 2))
    await flushPromises()
    const reloaded = list.reload({ tentative: true })
    last().fail('服务繁忙')
    expect(await reloaded).toBe(false)
    expect([shown(), list.status.value]).toEqual([['r0', 'r1'], 'idle'])
    reachBottom()
    expect(asked.map(({ current }) => current)).toEqual([1, 1, 2])
  })
})

describe('pagedList seeded with the last answer kept', () => {
  beforeEach(() => {
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['replaced by the fresh first page', (answer: { answer: (rows: Row[]) => void }) => answer.answer(rows(5, 2)), ['r5', 'r6'], true],
    ['gone when the first page fails, so the failure shows as without them', (answer: { fail: (reason: unknown) => void }) => answer.fail('服务繁忙'), [], false],
  ])('shows the kept rows at once, %s', async (_label, settle, after, loaded) => {
    const { fetch, last } = pages()
    const { list, shown } = mountList({ fetch, size: 2, immediate: false })
    const reloaded = list.reload({ seed: rows(0, 2) })
    await flushPromises()
    expect([shown(), list.loaded.value]).toEqual([['r0', 'r1'], true])
    // the fresh page is asked for once the kept rows are painted
    expect(fetch).not.toHaveBeenCalled()
    await painted()
    settle(last())
    await reloaded
    await flushPromises()
    expect([shown(), list.loaded.value]).toEqual([after, loaded])
  })
})

describe('pagedList seeded, then reloaded before its paint', () => {
  beforeEach(() => {
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('asks for the first page once, for the later reload', async () => {
    const { asked, fetch, last } = pages()
    const { list, shown } = mountList({ fetch, size: 2, immediate: false })
    const seeded = list.reload({ seed: rows(0, 2) })
    const later = list.reload()
    await painted()
    expect(asked).toHaveLength(1)
    last().answer(rows(5, 2))
    expect([await seeded, await later]).toEqual([false, true])
    await flushPromises()
    expect(shown()).toEqual(['r5', 'r6'])
  })
})

describe('pagedList, a first page repeating rows on screen', () => {
  beforeEach(() => {
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('keeps the records of the rows it repeats unchanged, and the whole list when it changed nothing', async () => {
    const { fetch, last } = pages()
    const { list, shown } = mountList({ fetch, size: 3, key: (row) => row.id, immediate: false })
    const named = (id: string, name: string) => Object.assign({ id }, { name })
    void list.reload({ seed: [named('r0', 'a'), named('r1', 'b'), named('r2', 'c')] })
    await painted()
    const seeded = list.rows.value
    last().answer(seeded.map((row) => ({ ...row })))
    await flushPromises()
    expect(list.rows.value).toBe(seeded)

    void list.reload({ keepRows: true })
    const renamed = named('r1', 'B')
    const added = named('r3', 'd')
    last().answer([named('r0', 'a'), renamed, added])
    await flushPromises()
    expect(shown()).toEqual(['r0', 'r1', 'r3'])
    expect(list.rows.value.map((row, at) => row === [seeded[0], renamed, added][at])).toEqual([true, true, true])
  })
})

describe('pagedList in a box of its own', () => {
  beforeEach(() => {
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  /** Scrolls the box to `top` of a content `height` in a 100 px window. */
  async function scrollBox(box: HTMLElement, top: number, height = 1000) {
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 100 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height })
    box.scrollTop = top
    await box.dispatchEvent(new Event('scroll'))
  }

  it('asks once per reach of its end, however often it scrolls while there, and a reload starts it at its top', async () => {
    const { asked, fetch, last } = pages()
    const { wrapper, list } = mountList({ fetch, followBottom: false }, { scrolls: true })
    last().answer(rows(0, 3))
    await flushPromises()
    const box = wrapper.get('.paged-list').element as HTMLElement
    await scrollBox(box, 900)
    last().answer([])
    await flushPromises()
    // the empty page changed nothing: the box is still at its end, rows and notes come and go
    for (const top of [899, 900, 880]) await scrollBox(box, top)
    expect(asked.map(({ current }) => current)).toEqual([1, 2])
    await scrollBox(box, 500)
    await scrollBox(box, 900)
    expect(asked.map(({ current }) => current)).toEqual([1, 2, 2])
    last().answer([])
    await flushPromises()
    void list.reload({ keepRows: true })
    await flushPromises()
    expect(box.scrollTop).toBe(0)
  })
})
