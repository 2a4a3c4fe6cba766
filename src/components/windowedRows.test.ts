import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { PAGE_SCROLLER_KEY } from '@/platform/navigation/scroller'
import windowedRows from './windowedRows.vue'
import { later, painted } from '../../tests/helpers'

interface Row {
  id: number
  name: string
}
const ROW_HEIGHT = 100
const VIEW_HEIGHT = 800
const rowsOf = (count: number, name = (id: number) => `row ${id}`): Row[] => Array.from({ length: count }, (_, id) => ({ id, name: name(id) }))

/**
 * jsdom lays nothing out: the scroller is a box of VIEW_HEIGHT at the top of the screen, and the
 * list's children stack from its top, each row ROW_HEIGHT tall and each spacer as tall as its style.
 */
function fakeLayout(host: HTMLElement) {
  let scrollTop = 0
  Object.defineProperties(host, {
    scrollTop: { configurable: true, get: () => scrollTop, set: (top: number) => (scrollTop = top) },
    clientWidth: { configurable: true, value: 400 },
    clientHeight: { configurable: true, value: VIEW_HEIGHT },
  })
  host.scrollTo = ((options: ScrollToOptions) => (scrollTop = options.top ?? scrollTop)) as typeof host.scrollTo
  const heightOf = (element: Element) => (element.classList.contains('windowed-rows__spacer') ? parseFloat((element as HTMLElement).style.height) : ROW_HEIGHT)
  const box = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 400, width: 400, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === host) return box(0, VIEW_HEIGHT)
    const list = host.querySelector('.windowed-rows')
    if (this === list) return box(-scrollTop, [...list.children].reduce((sum, child) => sum + heightOf(child), 0))
    if (list && this.parentElement === list) {
      const before = [...list.children].slice(0, [...list.children].indexOf(this))
      return box(-scrollTop + before.reduce((sum, child) => sum + heightOf(child), 0), heightOf(this))
    }
    return box(0, 0)
  })
  return {
    scrollTo(top: number) {
      scrollTop = top
      host.dispatchEvent(new Event('scroll'))
    },
  }
}

describe('windowedRows', () => {
  let host: HTMLElement
  let layout: ReturnType<typeof fakeLayout>
  let wrapper: VueWrapper | undefined
  /** The ids each render of the slot drew, render by render. */
  let renders: number[][]

  beforeEach(() => {
    host = document.createElement('div')
    document.body.append(host)
    layout = fakeLayout(host)
    renders = []
  })
  afterEach(() => {
    wrapper?.unmount()
    host.remove()
    vi.restoreAllMocks()
  })

  async function show(rows: Row[]) {
    let drawing: number[] | undefined
    wrapper = mount(windowedRows<Row>, {
      props: { rows, rowKey: (row: Row) => row.id },
      slots: {
        default: ({ row }: { row: Row }) => {
          // one array per render: a render draws its rows in one go, before any other render
          if (!drawing) {
            drawing = []
            renders.push(drawing)
            void Promise.resolve().then(() => (drawing = undefined))
          }
          drawing.push(row.id)
          return h('div', { class: 'row' }, row.name)
        },
      },
      global: { provide: { [PAGE_SCROLLER_KEY as symbol]: shallowRef(host) } },
      attachTo: host,
    })
    await settle()
    return wrapper
  }
  const settle = async () => {
    await nextTick()
    await later(60) // the frames and idle periods that bring the rows below the view
  }
  const drawn = () => wrapper!.findAll('.row').map((row) => row.text())
  const spacers = () => wrapper!.findAll('.windowed-rows__spacer').map((spacer) => parseFloat((spacer.element as HTMLElement).style.height))

  it('draws a long list near the view only, with spacers as tall as the rows left out, and follows the scroll', async () => {
    await show(rowsOf(150))
    // the view (8 rows) and 4 below it
    expect(drawn()).toEqual(rowsOf(12).map((row) => row.name))
    expect(spacers()).toEqual([(150 - 12) * ROW_HEIGHT])

    layout.scrollTo(50 * ROW_HEIGHT)
    await settle()
    expect(drawn()[0]).toBe('row 46')
    expect(drawn().at(-1)).toBe('row 61')
    expect(spacers()).toEqual([46 * ROW_HEIGHT, (150 - 62) * ROW_HEIGHT])
  })

  it.each([
    ['the whole list by other rows of the same count', (rows: Row[]) => rowsOf(rows.length, (id) => `other ${id}`), 'other 46'],
    ['a row in view by a new record of the same key', (rows: Row[]) => rows.map((row) => (row.id === 46 ? { ...row, name: 'row 46 renamed' } : row)), 'row 46 renamed'],
  ])('draws the new rows when a new array replaces %s', async (_, replace, first) => {
    const rows = rowsOf(150)
    await show(rows)
    layout.scrollTo(50 * ROW_HEIGHT)
    await settle()
    await wrapper!.setProps({ rows: replace(rows) })
    await settle()
    expect(drawn()[0]).toBe(first)
    expect(drawn()).toHaveLength(16)
  })

  it('draws appended rows in view at once and those below one per idle period', async () => {
    const rows = rowsOf(150)
    await show(rows)
    // the list's end a little above the view's: the reader reached the end
    layout.scrollTo(150 * ROW_HEIGHT - VIEW_HEIGHT + 200)
    await settle()
    renders = []
    await wrapper!.setProps({ rows: [...rows, ...rowsOf(170).slice(150)] })
    await vi.waitFor(() => expect(drawn().at(-1)).toBe('row 155'))
    await later(60)
    // rows 150 and 151 come into view; 4 more follow below it, one render each
    expect(renders.map((ids) => ids.at(-1))).toEqual([151, 152, 153, 154, 155])
  })

  it('draws the rows below an arrival at the latest 100 ms apart while frames leave no idle period, and a newer arrival starts them over', async () => {
    const rows = rowsOf(150)
    await show(rows)
    layout.scrollTo(150 * ROW_HEIGHT - VIEW_HEIGHT + 200)
    await settle()
    // a device busy drawing frames: every idle callback comes at its time-out, with no time left
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    Object.assign(window, {
      requestIdleCallback: (callback: IdleRequestCallback, { timeout }: IdleRequestOptions) => setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), timeout),
      cancelIdleCallback: (handle: number) => clearTimeout(handle),
    })
    const waited = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await nextTick()
    }
    try {
      await wrapper!.setProps({ rows: [...rows, ...rowsOf(170).slice(150)] })
      await waited(150)
      expect(drawn().at(-1)).toBe('row 152')
      // the next page comes between two rows below: they come back from none, one per 100 ms
      await wrapper!.setProps({ rows: [...rows, ...rowsOf(190).slice(150)] })
      await nextTick()
      expect(drawn().at(-1)).toBe('row 151')
      await waited(130)
      expect(drawn().at(-1)).toBe('row 152')
      await waited(300)
      expect(drawn().at(-1)).toBe('row 155')
    } finally {
      vi.useRealTimers()
      Reflect.deleteProperty(window, 'requestIdleCallback')
      Reflect.deleteProperty(window, 'cancelIdleCallback')
    }
  })

  it('renders nothing anew while a scroll stays within the rows drawn', async () => {
    await show(rowsOf(150))
    // half a row down, so that 10 px more keep the same rows in view
    layout.scrollTo(50 * ROW_HEIGHT + 50)
    await settle()
    renders = []
    layout.scrollTo(50 * ROW_HEIGHT + 60)
    await later(200) // past the end of the scroll, which the virtualizer also reports
    expect(renders).toEqual([])
  })
})

const ids = (count: number) => Array.from({ length: count }, (_, at) => at + 1)

function mountRows(initial: number[], firstRows?: number) {
  const rows = shallowRef(initial)
  /** How many rows each render drew, render by render. */
  const renders: number[] = []
  let drawing = false
  const row = ({ row }: { row: number }) => {
    if (!drawing) {
      drawing = true
      renders.push(0)
      void Promise.resolve().then(() => (drawing = false))
    }
    renders[renders.length - 1]! += 1
    return h('li', { class: 'row' }, String(row))
  }
  const host = defineComponent({
    setup: () => () => h(windowedRows<number>, { rows: rows.value, rowKey: (row: number) => row, tag: 'ul', firstRows }, { default: row }),
  })
  const wrapper = mount(host)
  const drawn = () => wrapper.findAll('.row').length
  const spacer = () => wrapper.find('.windowed-rows__spacer').attributes('style')
  return { rows, drawn, spacer, wrapper, renders }
}

describe('windowed rows, the frame that shows them', () => {
  it.each([
    ['built with a page of rows draws a window of them first, a spacer standing in for the rest, then two more per idle period', 20, [6, 8, 10, 12, 14, 16, 18, 20]],
    ['built with a few rows draws them all', 6, [6]],
    ['told its first window holds four rows draws four first', 9, [4, 6, 8, 9], 4],
  ])('a list %s', async (_, count, sizes, firstRows?: number) => {
    const { drawn, spacer, wrapper, renders } = mountRows(ids(count), firstRows)
    const busy = () => wrapper.find('.windowed-rows').attributes('aria-busy')
    const first = sizes[0]!
    expect(drawn()).toBe(first)
    expect(busy()).toBe(first < count ? 'true' : undefined)
    if (first < count) expect(spacer()).toContain(`height: ${(count - first) * 120}px`)
    await painted()
    await vi.waitFor(() => expect(drawn()).toBe(count))
    await painted()
    expect(renders).toEqual(sizes)
    expect(busy()).toBeUndefined()
    expect(wrapper.find('.windowed-rows__spacer').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(ids(count).map(String))
  })

  it.each([
    ['replaced by as many other rows draws the new rows, as many as before', ids(20).map((id) => id + 100), 6],
    ['given a next page draws every row at once', ids(40), 40],
  ])('a list built with a page of rows and %s', async (_, next, first) => {
    const { rows, drawn, wrapper } = mountRows(ids(20))
    rows.value = next
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(next.slice(0, first).map(String))
    await vi.waitFor(() => expect(drawn()).toBe(next.length))
  })

  it('a list whose rows arrive after it is built draws them all at once', async () => {
    const { rows, drawn } = mountRows([])
    rows.value = ids(20)
    await flushPromises()
    expect(drawn()).toBe(20)
  })
})
