import { describe, expect, it } from 'vitest'
import { joinReviewPage } from './reviewPages'

const review = (n: number) => ({ nickName: `客户${n}`, star: 5, createTime: `2026-03-0${n} 10:00:00`, content: `好${n}` })
const [a, b, c] = [review(1), review(2), review(3)]

describe('review pages', () => {
  it.each([
    ['a later page is appended', [a, b], [c], [a, b, c]],
    ['a page identical to the whole list replaces it', [a, b], [{ ...a }, { ...b }], [a, b]],
    ['a page equal to the list only in part is appended', [a, b], [a], [a, b, a]],
    ['a page of the same length with another review is appended', [a, b], [a, c], [a, b, a, c]],
  ])('%s', (_, shown, page, list) => {
    expect(joinReviewPage(shown, page)).toEqual(list)
  })
})
