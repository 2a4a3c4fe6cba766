import { describe, expect, it, vi, afterEach } from 'vitest'
import { addressFilter, isInteger, phoneChecker } from './validators'
import { filterResult, SplitArray, Tips } from './util'
import { Debounce, throttle } from './rateLimit'
import { failureText } from './failure'
import { feedback } from '@/platform/feedback'

describe('phoneChecker', () => {
  it.each([
    ['13812345678', true],
    ['8613812345678', true],
    ['+8613812345678', true],
    ['15012345678', true],
    ['15412345678', false],
    ['14512345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17312345678', true],
    ['17012345678', false],
    ['17401234567', true],
    ['17412345678', true],
    ['17413345678', false],
    ['17451234567', false],
    ['17491234567', true],
    ['19112345678', true],
    ['19212345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
  ])('%s → %s', (phone, ok) => {
    expect(phoneChecker().test(phone)).toBe(ok)
  })
})

describe('isInteger', () => {
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['012', false],
    ['.5', false],
    ['12.', false],
    ['', false],
  ])('%s → %s', (amount, ok) => {
    expect(isInteger().test(amount)).toBe(ok)
  })
})

it('addressFilter splits an address into its administrative parts', () => {
  expect('广东省深圳市南山区科技园'.match(addressFilter())).toEqual(['广东省', '深圳市', '南山区'])
  expect('新疆维吾尔自治区乌鲁木齐市天山区'.match(addressFilter())?.slice(0, 3)).toEqual(['新疆维吾尔自治区', '乌鲁木齐市', '天山区'])
})

it.each([
  [30, 120, 30, 120, 0],
  [30, 120, 30.01, 120, 1.1132],
])('filterResult(%f, %f, %f, %f) is %f km', (a, b, c, d, km) => {
  expect(filterResult(a, b, c, d)).toBe(km)
})

it('SplitArray appends a page to the same list, and ignores what is not a list', () => {
  const list = Array.from({ length: 20 }, (_, i) => ({ i }))
  expect(SplitArray([{ i: 20 }, { i: 21 }, { i: 22 }], list)).toBe(list)
  expect(list).toHaveLength(23)
  expect(SplitArray(null, list)).toEqual([])
  expect(SplitArray([1])).toEqual([1])
})

describe('Tips', () => {
  afterEach(() => vi.restoreAllMocks())
  it('shows nothing for an empty title, else a toast without icon for 2000 ms', () => {
    const show = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
    Tips({ title: '' })
    expect(show).not.toHaveBeenCalled()
    Tips({ title: '已保存' })
    expect(show).toHaveBeenCalledWith({ title: '已保存', icon: 'none', duration: 2000, shown: undefined })
  })
})

describe('rate limiting', () => {
  afterEach(() => vi.useRealTimers())

  it('Debounce runs a burst once, with its last arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const debounced = Debounce(fn, 800)
    debounced(1)
    vi.advanceTimersByTime(500)
    debounced(2)
    vi.advanceTimersByTime(799)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('throttle runs the first call at once, at most once per delay, and never drops the last', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const throttled = throttle(fn, 500)
    throttled('a')
    throttled('ab')
    throttled('abc')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([['a'], ['abc']])
    vi.advanceTimersByTime(1000)
    throttled('abcd')
    expect(fn.mock.calls).toHaveLength(3)
  })
})

it.each([
  ['请求失败', '兜底', '请求失败'],
  [{ code: 401, message: '登录已过期', data: null }, '兜底', '登录已过期'],
  [{ msg: '未登录' }, '兜底', '未登录'],
  [{ code: 500 }, '兜底', '兜底'],
  [undefined, '网络错误', '网络错误'],
  [new TypeError("Cannot destructure property 'tokenHead' of 'undefined'"), '登录失败', '登录失败'],
  [{ badAnswer: true }, '加载失败', '加载失败'],
])('failureText(%j) → %s', (reason, fallback, text) => {
  expect(failureText(reason, fallback)).toBe(text)
})
