import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_UNAVAILABLE, noteReached, noteUnreachable } from '@/api/reachability'
import type { TechnicianRecord } from '@/api/types/technician'
import type { MerchantRecord } from '@/api/types/merchant'
import { createMemoryKeptStore, createWebKeptStore } from '@/platform/keptStore/web'
import { commit } from '@/store'
import { freshDevice } from '../../tests/helpers'
import { createKeptAnswers, keptAnswers, keptRead, keptShownAt, KEPT_MAX_CHARS, KEPT_PARTS, peekKept } from './keptAnswers'
import { endSession } from './session'

const asTechnician = (id: number) => {
  commit('LOGIN', { token: `Bearer t${id}` })
  commit('technician/UPTECHNICIAN_INFO', { id } as TechnicianRecord)
}
const asMerchant = (id: number) => {
  commit('LOGIN', { token: `Bearer m${id}` })
  commit('merchart/MERCHANT_INFO', { merch_info: { id } as MerchantRecord })
}

describe('kept answers', () => {
  beforeEach(() => {
    freshDevice()
  })

  it('answers what was kept, with its time, to the login that kept it only', () => {
    let clock = 1_000
    const kept = createKeptAnswers(createMemoryKeptStore(), () => clock)
    asTechnician(7)
    kept.keep('technician/waiting', { records: [{ orderNo: 'A1' }] })
    clock = 2_000
    expect(kept.peek('technician/waiting')).toEqual({ data: { records: [{ orderNo: 'A1' }] }, keptAt: 1_000 })
    asTechnician(8)
    expect(kept.peek('technician/waiting')).toBeUndefined()
    asTechnician(7)
    expect(kept.peek('technician/waiting')).toBeUndefined() // another login's copy is dropped, not kept aside
  })

  it('keeps nothing without a login or a record of the role', () => {
    const kept = createKeptAnswers(createMemoryKeptStore())
    kept.keep('technician/plan', [1])
    asMerchant(3)
    kept.keep('technician/plan', [1])
    kept.keep('merchant/orders/0', [2])
    expect(kept.peek('technician/plan')).toBeUndefined()
    expect(kept.peek('merchant/orders/0')?.data).toEqual([2])
  })

  it('never keeps a token or an identity-card picture, at any depth', () => {
    const store = createMemoryKeptStore()
    const kept = createKeptAnswers(store)
    asTechnician(7)
    kept.keep('technician/order/A1', { code: 200, data: { orderNo: 'A1', token: 'Bearer x', master: { idCardFront: 'https://oss/f.jpg', id_card_back: 'b', nickname: '小林' } } })
    expect(kept.peek('technician/order/A1')?.data).toEqual({ code: 200, data: { orderNo: 'A1', master: { nickname: '小林' } } })
    const written = store.keys().map((key) => store.get(key)).join('')
    expect(written).not.toMatch(/Bearer|oss\/f\.jpg/)
  })

  it.each([
    ['order details', 'technician/order/', KEPT_PARTS['technician/order/']],
    ['schedule days', 'technician/schedule/', KEPT_PARTS['technician/schedule/']],
  ] as const)('keeps only the last %s opened', (_label, part, limit) => {
    let clock = 0
    const kept = createKeptAnswers(createMemoryKeptStore(), () => ++clock)
    asTechnician(7)
    for (let n = 1; n <= limit + 3; n += 1) kept.keep(`${part}${n}`, { n })
    expect(kept.peek(`${part}1`)).toBeUndefined()
    expect(kept.peek(`${part}3`)).toBeUndefined()
    expect(kept.peek(`${part}4`)?.data).toEqual({ n: 4 })
    expect(kept.peek(`${part}${limit + 3}`)?.data).toEqual({ n: limit + 3 })
  })

  it('does not keep an answer over its size, nor an older copy of it', () => {
    const kept = createKeptAnswers(createMemoryKeptStore())
    asTechnician(7)
    kept.keep('technician/messages', ['short'])
    kept.keep('technician/messages', ['x'.repeat(KEPT_MAX_CHARS)])
    expect(kept.peek('technician/messages')).toBeUndefined()
  })

  it('is gone from storage after every end of a login', async () => {
    asTechnician(7)
    keptAnswers.keep('technician/plan', [{ time: '09:00' }])
    keptAnswers.keep('technician/order/A1', { orderNo: 'A1' })
    expect(createWebKeptStore().keys()).toHaveLength(2)
    await endSession('refused')
    expect(createWebKeptStore().keys()).toEqual([])
  })

  describe('reading through', () => {
    afterEach(() => {
      noteReached()
      vi.restoreAllMocks()
    })

    it('does not keep a late answer to a login that has ended since it was asked', async () => {
      asTechnician(7)
      let answer!: (records: unknown) => void
      const reading = keptRead('technician/waiting', () => new Promise((resolve) => (answer = resolve)))
      asTechnician(8)
      answer({ records: ['of 7'] })
      await reading
      expect(peekKept('technician/waiting')).toBeUndefined()
    })

    it('keeps each answer and stands in with it only when no network let the read through', async () => {
      asTechnician(7)
      await expect(keptRead('technician/waiting', async () => ({ records: [1] }))).resolves.toEqual({ records: [1] })
      await expect(keptRead('technician/waiting', () => Promise.reject('服务繁忙'))).rejects.toBe('服务繁忙')
      await expect(keptRead('technician/waiting', () => Promise.reject('请求失败'))).rejects.toBe('请求失败') // a time-out with the network there
      noteUnreachable()
      await expect(keptRead('technician/waiting', () => Promise.reject('请求失败'))).resolves.toEqual({ records: [1] })
      await expect(keptRead('technician/waiting', () => Promise.reject(NETWORK_UNAVAILABLE))).resolves.toEqual({ records: [1] })
      expect(keptShownAt.value).toBe(peekKept('technician/waiting')?.keptAt)
      await expect(keptRead('technician/messages', () => Promise.reject(NETWORK_UNAVAILABLE))).rejects.toBe(NETWORK_UNAVAILABLE)
    })
  })
})
