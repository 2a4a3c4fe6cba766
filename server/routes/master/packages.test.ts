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
