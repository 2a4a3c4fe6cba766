import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { http, type HttpRequest } from '@/platform/http'
import { commit } from '@/store'
import { answerWith, freshDevice, later } from '../../../../tests/helpers'
import { useDetailTabs } from './detailTabs'

const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://app.test').searchParams)
const route = (request: HttpRequest) => new URL(request.url, 'http://app.test').pathname.split('/api/')[1]
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
const packagePage = (ids: number[]) => ({ code: 200, data: { records: ids.map((id) => ({ id, name: `套餐${id}` })) } })
const reviewPage = (contents: string[], score = 4.5) => ({
  code: 200,
  data: { score, commentVO: { total: 9, records: contents.map((content) => ({ content })) } },
})

describe('technician detail tabs', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('pages packages without a size and the latest reviews two at a time, adding later pages', async () => {
    const pages = [packagePage([1, 2]), packagePage([3]), packagePage([]), reviewPage(['a', 'b']), reviewPage(['c'], 4)]
    const sent = answerWith(() => pages.shift())
    const tabs = useDetailTabs(() => 9)
    await tabs.load()
    tabs.loadMore()
    await later()
    tabs.loadMore()
    await later()
    expect(tabs.packages.value.map(({ id }) => id)).toEqual([1, 2, 3])
    expect(toasts()).toEqual(['没有更多数据'])

    tabs.select(1)
    expect(tabs.packages.value).toEqual([])
    await later()
    tabs.loadMore()
    await later()
    expect(tabs.reviews.value).toEqual({ score: 4, commentVO: { total: 9, records: [{ content: 'a' }, { content: 'b' }, { content: 'c' }] } })
    expect(sent.map(query)).toEqual([
      { masterId: '9', current: '1' },
      { masterId: '9', current: '2' },
      { masterId: '9', current: '3' },
      { masterId: '9', current: '1', size: '2', isNew: 'true' },
      { masterId: '9', current: '2', size: '2', isNew: 'true' },
    ])
  })

  it('drops a package page that comes after the merchant chose the reviews', async () => {
    let release: (() => void) | undefined
    vi.spyOn(http, 'request').mockImplementation(async (request) => {
      if (route(request) === 'merchant/master/listMasterPackage') await new Promise<void>((resolve) => (release = resolve))
      return { status: 200, data: route(request) === 'merchant/master/listMasterPackage' ? packagePage([1]) : reviewPage([]) }
    })
    const tabs = useDetailTabs(() => 9)
    const first = tabs.load()
    tabs.select(1)
    await later()
    release?.()
    await first
    expect(tabs.packages.value).toEqual([])
    expect(tabs.reviews.value?.commentVO.total).toBe(9)
  })

  it('a failed review page changes nothing; a failed package page says why', async () => {
    answerWith(() => ({ code: 500, message: '服务繁忙' }))
    const tabs = useDetailTabs(() => 9)
    await tabs.load()
    tabs.select(1)
    await later()
    expect(tabs.reviews.value).toBeNull()
    expect(toasts()).toEqual(['服务繁忙'])
  })
})
