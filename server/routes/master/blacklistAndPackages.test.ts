import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../testkit'

let sandbox: Sandbox
let token: string
beforeEach(async () => {
  sandbox = await startSandbox()
  token = await sandbox.loginTechnician('13900000001')
})
afterEach(() => sandbox.close())

async function offered(): Promise<number[]> {
  const page = await sandbox.call<{ records: { id: number; canService: boolean }[] }>('GET', '/api/master/package/listPackage?current=1&size=100', { token })
  return page.data.records.filter((p) => p.canService).map((p) => p.id)
}
const save = (body: object) => sandbox.call('POST', '/api/master/package', { body, token })

describe('saving the offered packages', () => {
  it('changes only the listed packages when the list is named', async () => {
    expect(await offered()).toEqual([1, 2, 3, 4, 8, 9, 11, 14])
    expect(await save({ packageIds: [5], listedIds: [1, 2, 5] })).toMatchObject({ code: 200, message: '更新成功' })
    expect(await offered()).toEqual([3, 4, 5, 8, 9, 11, 14])
  })

  it.each([
    ['a marked id', [2]],
    ['nothing', []],
  ])('makes %s the whole set without a list', async (_, packageIds) => {
    expect((await save({ packageIds })).code).toBe(200)
    expect(await offered()).toEqual(packageIds)
  })

  it.each([
    ['a marked id outside the list', { packageIds: [5], listedIds: [1] }, 400],
    ['an unknown package', { packageIds: [999], listedIds: [999] }, 404],
    ['a repeated id', { packageIds: [1, 1] }, 400],
  ])('refuses %s and keeps the set', async (_, body, code) => {
    expect((await save(body)).code).toBe(code)
    expect(await offered()).toEqual([1, 2, 3, 4, 8, 9, 11, 14])
  })
})

const add = (body: object) => sandbox.call('POST', '/api/master/blacklist', { body, token })
const phones = async () =>
  (await sandbox.call<{ records: { phone: string; noteName: string }[] }>('GET', '/api/master/blacklist/list?current=1&size=100', { token })).data.records

describe('the blacklist', () => {
  it('adds an entry first in the list, with its name trimmed, and removes it by phone', async () => {
    expect(await add({ phone: '13612345678', noteName: ' 爽约 ' })).toMatchObject({ code: 200, message: '添加成功' })
    expect((await phones())[0]).toMatchObject({ phone: '13612345678', noteName: '爽约' })
    const removed = await sandbox.call('DELETE', '/api/master/blacklist?phone=13612345678', { body: { phone: '13612345678' }, token })
    expect(removed).toMatchObject({ code: 200, message: '移除成功' })
    expect((await phones()).some((e) => e.phone === '13612345678')).toBe(false)
  })

  it.each([
    ['a blank name', { phone: '13612345678', noteName: '   ' }, 400],
    ['a phone that is no mobile number', { phone: '12345678901', noteName: '爽约' }, 400],
    ['a phone already listed', { phone: '13710000010', noteName: '爽约' }, 500],
  ])('refuses %s', async (_, body, code) => {
    const before = await phones()
    expect((await add(body)).code).toBe(code)
    expect(await phones()).toEqual(before)
  })

  it('answers 404 for a phone that is not listed', async () => {
    expect((await sandbox.call('DELETE', '/api/master/blacklist?phone=13612345678', { body: { phone: '13612345678' }, token })).code).toBe(404)
  })
})
