import { describe, expect, it, beforeEach } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { storage } from '@/platform/storage'
import { Cache, commit, getStore, resetStore } from '@/store'
import { freshDevice } from '../../tests/helpers'

/** A new process: the store reads storage again. */
const restart = () => resetStore().state

describe('store and storage', () => {
  beforeEach(() => {
    freshDevice()
  })

  it('keeps a login across a restart', () => {
    commit('LOGIN', { token: 'Bearer abc' })
    expect(restart().TOKEN).toBe('Bearer abc')
  })

  it('UPDATE_LOGIN changes the state only, so the stored token is in force after a restart', () => {
    commit('LOGIN', { token: 'Bearer stored' })
    commit('UPDATE_LOGIN', 'Bearer other')
    expect(getStore().state.TOKEN).toBe('Bearer other')
    expect(restart().TOKEN).toBe('Bearer stored')
  })

  it('LOGOUT leaves no value, CLEARTOKEN null; both remove the stored token', () => {
    commit('LOGIN', { token: 't' })
    commit('LOGOUT')
    expect(getStore().state.TOKEN).toBeUndefined()
    commit('LOGIN', { token: 't' })
    commit('CLEARTOKEN')
    expect(getStore().state.TOKEN).toBeNull()
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBeUndefined()
  })

  it('merchart/CLEAR_MERCHANT_INFO keeps MID in storage, so a restart brings it back', () => {
    commit('merchart/SETMID', { mid: 17 })
    commit('merchart/MERCHANT_INFO', { merch_info: { id: 17, name: '足道馆' } })
    commit('merchart/CLEAR_MERCHANT_INFO')
    expect(getStore().state.merchart).toEqual({ MERCHANT_INFO: null, MID: undefined })
    expect(restart().merchart).toEqual({ MERCHANT_INFO: null, MID: 17 })
  })

  it('technician/CLEAR_TECHNICIAN_INFO clears the state, but the service locations come back after a restart', () => {
    commit('technician/UPDATELOCATION', [{ address: '深圳市南山区-科技园' }])
    commit('technician/UPTECHNICIAN_INFO', { id: 5, nickname: '小李' })
    commit('technician/CLEAR_TECHNICIAN_INFO')
    expect(getStore().state.technician.TECHNICIAN_CENTER_LOCATION).toBeNull()
    const after = restart().technician
    expect(after.TECHNICIAN_INFO).toBeNull()
    expect(after.TECHNICIAN_CENTER_LOCATION).toEqual([{ address: '深圳市南山区-科技园' }])
  })

  it('technician/CLEAR_LOCATION_INFO forgets both kinds of place, in the state and after a restart', () => {
    commit('technician/UPTECHNICIAN_LOCATION_INFO', { name: '中心书城', address: '福田区', latitude: 22.54, longitude: 114.05, radius: 1 })
    commit('technician/UPDATELOCATION', [{ address: '深圳市南山区-科技园' }])
    commit('technician/CLEAR_LOCATION_INFO')
    const now = getStore().state.technician
    expect([now.TECHNICIAN_LOCATION_INFO, now.TECHNICIAN_CENTER_LOCATION]).toEqual([null, null])
    const after = restart().technician
    expect([after.TECHNICIAN_LOCATION_INFO, after.TECHNICIAN_CENTER_LOCATION]).toEqual([null, null])
  })

  it('SETIDENTITY false is stored as false, and a restart leaves the identity without a value', () => {
    commit('SETIDENTITY', { identity: false })
    expect(storage.get('identity')).toBe(false)
    expect(restart().IDENTITY).toBeUndefined()
  })

  it('stores records as JSON text that a direct read can parse, and reads an empty device as initial values', () => {
    expect(restart()).toMatchObject({ TOKEN: undefined, PLATFORM: null, merchart: { MERCHANT_INFO: null, MID: '' } })
    commit('technician/UPTECHNICIAN_INFO', { loginPhone: '13900000009' })
    expect(JSON.parse(String(storage.get('TECHNICIAN_INFO')))).toEqual({ loginPhone: '13900000009' })
  })
})

describe('Cache', () => {
  it.each([
    ['text', 'hello'],
    ['number', 0],
    ['false', false],
    ['true', true],
  ])('keeps a %s with its type', (_kind, value) => {
    Cache.set('k', value)
    expect(Cache.get('k')).toBe(value)
  })

  it('keeps records as JSON text, and a JSON read of plain text does not fail', () => {
    Cache.set('r', { a: 1 })
    expect(Cache.get('r')).toBe('{"a":1}')
    expect(Cache.get('r', true)).toEqual({ a: 1 })
    Cache.set('token', 'Bearer x')
    expect(Cache.get('token', true)).toBeUndefined()
    Cache.clear('r')
    expect(Cache.get('r')).toBeFalsy()
  })
})

describe('the store itself', () => {
  it('shows a root or a module mutation to what reads the state, and refuses a name it does not know', async () => {
    const store = resetStore()
    const phone = computed(() => store.state.technician.TECHNICIAN_INFO?.loginPhone)
    const seen: unknown[] = []
    watch(() => store.state.TOKEN, (token) => seen.push(token))
    commit('technician/UPTECHNICIAN_INFO', { loginPhone: '13900000009' })
    commit('LOGIN', { token: 'Bearer t' })
    await nextTick()
    expect(phone.value).toBe('13900000009')
    expect(seen).toEqual(['Bearer t'])
    expect(() => store.commit('technician/LOGIN', { token: 'x' })).toThrow('no mutation named technician/LOGIN')
  })
})
