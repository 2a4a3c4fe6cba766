import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../../testkit'

let sandbox: Sandbox
let merchant: string
beforeEach(async () => {
  sandbox = await startSandbox()
  merchant = await sandbox.loginMerchant('13800000001')
})
afterEach(() => sandbox.close())

const get = (url: string) => sandbox.call('GET', url, { token: merchant })
const row = async (id: number) =>
  (await get('/api/merchant/master/list?current=1&size=100')).data.records.find((t: { id: number }) => t.id === id)

describe('technician management', () => {
  it('lists rows with the fields of the badges and figures', async () => {
    expect(await row(1)).toMatchObject({ nickname: '林晓雨', isBind: true, onlineStatus: 0, certificationStatus: 1, hasTimeOutOrder: true })
    expect(await row(2)).toMatchObject({ isBind: false, certificationStatus: -1 })
    expect((await row(1)).finishedRate).toBeGreaterThan(0)
  })

  it('sets and clears the red flag', async () => {
    expect((await get('/api/merchant/master/setRedFlag?id=1&redFlag=true')).message).toBe('设为红牌成功')
    expect((await row(1)).redFlag).toBe(true)
    await get('/api/merchant/master/setRedFlag?id=1&redFlag=false')
    expect((await row(1)).redFlag).toBe(false)
  })

  it('forces a technician offline and restores to hidden', async () => {
    expect((await get('/api/merchant/master/status?id=1&status=false')).code).toBe(200)
    expect((await row(1)).onlineStatus).toBe(3)
    expect((await get('/api/merchant/master/status?id=1&status=false')).code).toBe(500)
    expect((await get('/api/merchant/master/status?id=1&status=true')).code).toBe(200)
    expect((await row(1)).onlineStatus).toBe(0)
    expect((await get('/api/merchant/master/status?id=1&status=true')).message).toBe('该技师未被店铺强制下线')
  })

  it('tells the technician about a forced offline in the messages', async () => {
    await get('/api/merchant/master/status?id=1&status=false')
    const technician = await sandbox.loginTechnician('13900000001')
    const latest = (await sandbox.call('GET', '/api/sys/msg/list?current=1', { token: technician })).data.records[0]
    expect(latest).toMatchObject({ title: '已被店铺强制下线', href: 'user_center' })
  })

  it('accepts a binding request once', async () => {
    expect((await get('/api/merchant/master/auditBind?masterId=2&bindStatus=true')).message).toBe('同意入驻成功')
    expect((await get('/api/merchant/master/2')).data.bindStatus).toBe(1)
    expect((await get('/api/merchant/master/auditBind?masterId=2&bindStatus=false')).code).toBe(500)
  })

  it('lets go of a turned-down request: no second decision, no profile, no phone', async () => {
    expect((await get('/api/merchant/master/auditBind?masterId=2&bindStatus=false')).code).toBe(200)
    for (const url of ['/api/merchant/master/auditBind?masterId=2&bindStatus=true', '/api/merchant/master/2', '/api/merchant/master/phone/2']) {
      expect((await get(url)).code).toBe(404)
    }
  })

  it('unbinds a technician, who then leaves the list', async () => {
    expect((await get('/api/merchant/master/removeBind?masterId=3')).code).toBe(200)
    expect(await row(3)).toBeUndefined()
    expect((await get('/api/merchant/master/3')).code).toBe(404)
    const technician = await sandbox.loginTechnician('13900000003')
    expect((await sandbox.call('GET', '/api/master/user/info', { token: technician })).data).toMatchObject({ merchantId: null, onlineStatus: 0, merchantName: '' })
  })

  it('reads profile, statistics, packages, reviews and phone of a technician', async () => {
    expect((await get('/api/merchant/master/1')).data).toMatchObject({ id: 1, bindStatus: 1, cityName: '深圳' })
    expect((await get('/api/merchant/master/1')).data).not.toHaveProperty('idCardNumber')
    const stats = (await get('/api/merchant/master/masterStatistical?masterId=1')).data
    expect(Object.keys(stats).sort()).toEqual(['commentCount', 'confirmOrderCount', 'finishedRate', 'followCount', 'score'])
    const packages = (await get('/api/merchant/master/listMasterPackage?masterId=1&current=1')).data.records
    expect(packages.length).toBeGreaterThan(0)
    expect(packages.every((p: { canService: boolean }) => p.canService)).toBe(true)
    const reviews = (await get('/api/merchant/master/comment/list?masterId=1&current=1&size=2&isNew=true')).data
    expect(reviews.commentVO.records).toHaveLength(2)
    expect((await get('/api/merchant/master/phone/1?masterId=1')).data).toBe('13900000001')
  })
})

describe('shop state and audit', () => {
  it('switches between online and hidden', async () => {
    expect((await sandbox.call('PUT', '/api/merchant/user/status?status=2', { body: {}, token: merchant })).code).toBe(200)
    expect((await get('/api/merchant/user/info')).data.status).toBe(2)
  })

  it('keeps a blocked shop offline', async () => {
    const blocked = await sandbox.loginMerchant('13800000002')
    const info = (await sandbox.call('GET', '/api/merchant/user/info', { token: blocked })).data
    expect(info).toMatchObject({ status: 3, offlineType: 3, annualFeeEndTime: '' })
    expect(info.offlineTip).not.toBe('')
    expect((await sandbox.call('PUT', '/api/merchant/user/status?status=1', { body: {}, token: blocked })).code).toBe(500)
  })

  it('takes the audit data into the record, pending review', async () => {
    const body = {
      name: '悦享到家·福田新店',
      businessLicenseCode: '91440300MA5F8K2X1C',
      businessLicense: await sandbox.uploadPicture(merchant, 'l.png'),
      cover: await sandbox.uploadPicture(merchant, 'c.png'),
      introduction: JSON.stringify([{ type: 'text', content: '简介' }]),
    }
    expect((await sandbox.call('POST', '/api/merchant/audit/submit', { body, token: merchant })).code).toBe(200)
    expect((await get('/api/merchant/user/info')).data).toMatchObject({ name: body.name, cover: body.cover, auditStatus: 0 })
    const bad = await sandbox.call('POST', '/api/merchant/audit/submit', { body: { ...body, introduction: 'plain text' }, token: merchant })
    expect(bad).toMatchObject({ code: 400, message: '店铺简介格式不正确' })
  })
})
