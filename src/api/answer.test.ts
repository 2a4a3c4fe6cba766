import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commit } from '@/store'
import { answerWith, freshDevice } from '../../tests/helpers'
import { BAD_ANSWER } from './answer'
import { getMerchantInfo, merchantOrderDetail as getMerchantOrder } from './merchant/account'
import { getTechnicianList } from './merchant/technicians'
import { getOrderList, technicianCodeLogin } from './technician'

const ORDER = { orderNo: 'VM1', status: 0, customerName: '王女士' }

beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer t' })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('answers checked against their records when they arrive', () => {
  it.each([
    ['no data', { code: 200 }],
    ['data of another kind', { code: 200, data: [ORDER] }],
    ['a record without its key', { code: 200, data: { status: 1 } }],
    ['a status outside the list', { code: 200, data: { ...ORDER, status: 9 } }],
    ['a number that is not one', { code: 200, data: { ...ORDER, customerGender: 'male' } }],
  ])('a success with %s fails as a bad answer', async (_case, body) => {
    answerWith(() => body)
    await expect(getMerchantOrder('VM1')).rejects.toBe(BAD_ANSWER)
  })

  it('reads numbers and booleans sent as text, and null as absent', async () => {
    answerWith(() => ({
      code: 200,
      data: { records: [{ id: 5, gender: '1', onlineStatus: '4', redFlag: 'true', isBind: 0, hasTimeOutOrder: '1', score: '4.5', avatar: null }] },
    }))
    const { data } = await getTechnicianList({ current: 1, size: 20 })
    expect(data.records).toEqual([{ id: 5, gender: 1, onlineStatus: 4, redFlag: true, isBind: false, hasTimeOutOrder: true, score: 4.5, avatar: undefined }])
  })

  it('drops rows that are not records of the list and keeps the rest', async () => {
    answerWith(() => ({ code: 200, data: { records: [null, ORDER, 'x', { status: 1 }, { ...ORDER, orderNo: 'VM2', timeOut: '1' }] } }))
    const { data } = await getOrderList({ current: 1, orderType: 'all' })
    expect(data.records.map((order) => [order.orderNo, order.timeOut])).toEqual([
      ['VM1', undefined],
      ['VM2', 1],
    ])
  })

  it('keeps the fields it does not name, so a record sent back loses nothing', async () => {
    answerWith(() => ({ code: 200, data: { id: 1, status: '2', shopLevel: 'gold' } }))
    const { data } = await getMerchantInfo()
    expect(data).toEqual({ id: 1, status: 2, shopLevel: 'gold' })
  })

  it('hands a refusal of a noVerify operation over unchecked, and checks its success', async () => {
    answerWith(() => ({ code: 500, message: '验证码错误', data: null }))
    await expect(technicianCodeLogin({ loginPhone: '13900000001', code: '0000' })).resolves.toMatchObject({ code: 500 })
    answerWith(() => ({ code: 200, data: { tokenHead: 'Bearer ' } }))
    await expect(technicianCodeLogin({ loginPhone: '13900000001', code: '1234' })).rejects.toBe(BAD_ANSWER)
  })

  it('logs where an answer went wrong, never the values in it', async () => {
    answerWith(() => ({ code: 200, data: { ...ORDER, customerPhone: { secret: '13912345678' } } }))
    await expect(getMerchantOrder('VM1')).rejects.toBe(BAD_ANSWER)
    const logged = vi.mocked(console.warn).mock.calls.flat().join(' ')
    expect(logged).toContain('customerPhone')
    expect(logged).not.toContain('13912345678')
  })
})
