import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { certificationRecord, startSandbox, type Sandbox } from '../../testkit'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.close())

const ONLINE = '/api/master/option/updateOnline?onlineStatus=1&latitude=22.5431&longitude=114.0579&realTimeLocation=%E6%B7%B1%E5%9C%B3'
const dev = (url: string, payload: object) => sandbox.app.inject({ method: 'POST', url, payload })

async function newTechnicianAt(merchantId: number): Promise<string> {
  const token = await sandbox.loginTechnician('13711112222')
  const record = await certificationRecord(sandbox, token, merchantId)
  expect((await sandbox.call('POST', '/api/master/user/save', { body: record, token })).code).toBe(200)
  return token
}

describe('going online', () => {
  it('goes online with a position and hides again', async () => {
    const token = await sandbox.loginTechnician('13900000001')
    expect((await sandbox.call('GET', ONLINE, { token })).code).toBe(200)
    expect((await sandbox.call('GET', '/api/master/user/info', { token })).data).toMatchObject({ onlineStatus: 1, realTimeLocation: '深圳' })
    expect((await sandbox.call('GET', '/api/master/option/updateOnline?onlineStatus=0', { token })).code).toBe(200)
    expect((await sandbox.call('GET', '/api/master/user/info', { token })).data.onlineStatus).toBe(0)
  })

  it('needs the position to go online', async () => {
    const token = await sandbox.loginTechnician('13900000001')
    expect(await sandbox.call('GET', '/api/master/option/updateOnline?onlineStatus=1', { token })).toMatchObject({
      code: 400,
      message: '上线需要当前位置，请开启定位后重试',
    })
  })

  it.each([
    ['forced offline by the shop', '13900000003', async () => undefined, 'forced_offline_merchant'],
    ['forced offline by the platform', '13900000001', () => dev('/__sandbox/technicians/13900000001/online-status', { onlineStatus: 4 }), 'forced_offline_platform'],
    ['waiting for the shop', '13900000002', async () => undefined, 'process_audit_merchant'],
    ['without a shop', '13900009001', async () => undefined, 'unbind_merchant'],
    ['refused by the platform', '13900000001', () => dev('/__sandbox/technicians/13900000001/audit', { status: -1 }), 'refuse_audit_platform'],
  ])('is refused with code 500 when %s', async (_, phone, arrange, type) => {
    await arrange()
    const token = await sandbox.loginTechnician(phone)
    const answer = await sandbox.call('GET', ONLINE, { token })
    expect(answer.code).toBe(500)
    expect(answer.data.type).toBe(type)
    expect(answer.data.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('is refused while the platform reviews a new technician, then while the shop decides', async () => {
    const token = await newTechnicianAt(1)
    expect((await sandbox.call('GET', ONLINE, { token })).data.type).toBe('process_audit_platform')
    await dev('/__sandbox/technicians/13711112222/audit', { status: 1 })
    expect((await sandbox.call('GET', ONLINE, { token })).data.type).toBe('process_audit_merchant')
  })

  it('is refused after the shop turned the request down', async () => {
    const token = await newTechnicianAt(1)
    await dev('/__sandbox/technicians/13711112222/audit', { status: 1 })
    const merchant = await sandbox.loginMerchant('13800000001')
    const { id } = (await sandbox.call('GET', '/api/master/user/info', { token })).data
    expect((await sandbox.call('GET', `/api/merchant/master/auditBind?masterId=${id}&bindStatus=false`, { token: merchant })).code).toBe(200)
    expect((await sandbox.call('GET', ONLINE, { token })).data.type).toBe('refuse_audit_merchant')
    expect((await sandbox.call('GET', '/api/master/option/bindMerchant?merchantId=3', { token })).code).toBe(200)
    expect((await sandbox.call('GET', ONLINE, { token })).data.type).toBe('process_audit_merchant')
  })

  it('does not let hiding lift a forced offline', async () => {
    const token = await sandbox.loginTechnician('13900000003')
    expect((await sandbox.call('GET', '/api/master/option/updateOnline?onlineStatus=0', { token })).code).toBe(500)
    expect((await sandbox.call('GET', '/api/master/user/info', { token })).data.onlineStatus).toBe(3)
  })
})

describe('position and radius', () => {
  it('stores the refreshed position and the nearby radius', async () => {
    const token = await sandbox.loginTechnician('13900000001')
    await sandbox.call('GET', '/api/master/position/refreshPosition?latitude=22.5&longitude=114.1&realTimeLocation=%E5%9C%B0%E7%8E%8B%E5%A4%A7%E5%8E%A6', { token })
    expect((await sandbox.call('GET', '/api/master/user/info', { token })).data).toMatchObject({ latitude: 22.5, longitude: 114.1, realTimeLocation: '地王大厦' })
    expect((await sandbox.call('GET', '/api/master/position/getNearByOrder', { token })).data).toBe(5)
    await sandbox.call('GET', '/api/master/position/setNearByOrder?distance=8', { token })
    expect((await sandbox.call('GET', '/api/master/position/getNearByOrder', { token })).data).toBe(8)
  })
})
