import { describe, expect, it } from 'vitest'
import { filterOf, mergeReviews } from './reviewPages'

const review = (n: number) => ({ nickName: `客户${n}`, star: 5, createTime: `2026-03-0${n} 10:00:00`, content: `好${n}` })
const [a, b, c] = [review(1), review(2), review(3)]

describe('review pages', () => {
  it.each([
    ['全部', {}],
    ['好评', { isFav: true }],
    ['差评', { isFav: false }],
    ['最新', { isNew: true }],
  ] as const)('the tab %s asks with %j', (tab, filter) => {
    expect(filterOf(tab)).toEqual(filter)
  })

  it.each([
    ['page 1 replaces the list', [a, b], [c], 1, [c]],
    ['a later page is appended', [a, b], [c], 2, [a, b, c]],
    ['a page identical to the whole list replaces it', [a, b], [{ ...a }, { ...b }], 2, [a, b]],
    ['a page equal to the list only in part is appended', [a, b], [a], 2, [a, b, a]],
    ['an empty later page leaves the list', [a], [], 2, [a]],
    ['an empty first page empties the list', [a], [], 1, []],
  ])('%s', (_, shown, page, current, list) => {
    expect(mergeReviews(shown, page, current)).toEqual(list)
  })
})
