import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REVIEW_TABS, reviewTabLabel } from '@/components/reviewTabs'
import { feedback } from '@/platform/feedback'
import type { HttpRequest } from '@/platform/http'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice, later } from '../../../../tests/helpers'
import { useTechnicianReviews } from './technicianReviews'

const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://app.test').searchParams)
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
const page = (total: number, contents: string[]) => ({ code: 200, data: { score: 4.2, commentVO: { total, records: contents.map((content) => ({ content })) } } })

describe('all reviews of a technician', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())
  const open = () => effectScope().run(() => useTechnicianReviews(() => 5))!

  it('12 reviews, 9 good and 2 bad label the tabs; the counts ask without a page number', async () => {
    const sent = answerWith((request) => {
      const { isFav } = query(request)
      return isFav === 'true' ? page(9, ['好']) : isFav === 'false' ? page(2, ['差']) : page(12, ['一'])
    })
    const reviews = open()
    await reviews.start()
    await reviews.loadCounts()
    expect(REVIEW_TABS.map((tab) => reviewTabLabel(tab, reviews.counts))).toEqual(['全部(12)', '好评(9)', '差评(2)', '最新'])
    expect(sent.map(query)).toEqual([
      { masterId: '5', current: '1' },
      { masterId: '5', isFav: 'true' },
      { masterId: '5', isFav: 'false' },
    ])
    expect(reviews.score.value).toBe(4.2)
  })

  it('each tab sends its filter for every page; switching back starts at page 1', async () => {
    const answers = [page(3, ['a']), page(1, ['bad']), page(1, ['bad2']), page(1, []), page(3, ['a'])]
    const sent = answerWith(() => answers.shift())
    const reviews = open()
    await reviews.start()
    reviews.select(2)
    await later()
    reviews.loadMore()
    await later()
    expect(reviews.list.rows.value).toEqual([{ content: 'bad' }, { content: 'bad2' }])
    reviews.loadMore()
    await later()
    expect(toasts()).toEqual(['没有更多的评价了'])
    reviews.select(0)
    await later()
    expect(reviews.list.rows.value).toEqual([{ content: 'a' }])
    expect(sent.map(query).map(({ current, isFav, isNew }) => [current, isFav, isNew])).toEqual([
      ['1', undefined, undefined],
      ['1', 'false', undefined],
      ['2', 'false', undefined],
      ['3', 'false', undefined],
      ['1', undefined, undefined],
    ])
    // the "全部" count comes only from unfiltered loads
    expect(reviews.counts.all).toBe(3)
  })

  it('a failed load says why and keeps the list and the counts', async () => {
    const answers: unknown[] = [page(2, ['a', 'b']), { code: 500, message: '服务繁忙' }]
    answerWith(() => answers.shift())
    const reviews = open()
    await reviews.start()
    reviews.select(3)
    await later()
    expect([reviews.list.rows.value.length, reviews.counts.all, reviews.active.value]).toEqual([2, 2, 3])
    expect(toasts()).toEqual(['服务繁忙'])
  })
})
