import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { certificationRecord, startSandbox, type Sandbox } from '../../testkit'

const PHONE = '13711112222'

let sandbox: Sandbox
let token: string
let RECORD: Awaited<ReturnType<typeof certificationRecord>> & { loginPhone: string; contactPhone: string }
beforeEach(async () => {
  sandbox = await startSandbox()
  token = await sandbox.loginTechnician(PHONE)
  RECORD = { ...(await certificationRecord(sandbox, token)), loginPhone: PHONE, contactPhone: PHONE }
})
afterEach(() => sandbox.close())

describe('certification', () => {
  it('stores the record, asks the chosen shop to bind, and ends being new', async () => {
    expect((await sandbox.call('POST', '/api/master/user/save', { body: RECORD, token })).code).toBe(200)
    const record = (await sandbox.call('GET', '/api/master/user/info', { token })).data
    expect(record).toMatchObject({ nickname: '新技师', vipFirst: true, bindStatus: 0, merchantId: 1, merchantName: '', certificationStatus: 0 })
    const merchant = await sandbox.loginMerchant('13800000001')
    const waiting = (await sandbox.call('GET', '/api/merchant/master/list?current=1&size=20&isBind=false', { token: merchant })).data.records
    expect(waiting.map((t: { nickname: string }) => t.nickname)).toContain('新技师')
    const code = await sandbox.smsCode(PHONE)
    expect((await sandbox.call('POST', '/api/master/user/login/phone', { body: { loginPhone: PHONE, code } })).data.isNew).toBe(false)
  })

  it.each([
    ['without a token', undefined, () => RECORD, 401],
    ['for a blocked shop', 'token', () => ({ ...RECORD, merchantId: 2 }), 500],
    ['with an ID number of 17 characters', 'token', () => ({ ...RECORD, idCardNumber: '4403041995010112' }), 400],
  ])('refuses a submission %s', async (_, withToken, body, code) => {
    expect((await sandbox.call('POST', '/api/master/user/save', { body: body(), token: withToken ? token : undefined })).code).toBe(code)
  })

  it('refuses a face similarity under 65, as the comparison found it', async () => {
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/face/confidence', payload: { confidence: 64.2 } })
    const faceSimilarity = await sandbox.compareFaces(token, RECORD.avatar, RECORD.truemanPicture)
    expect(faceSimilarity).toBe(65)
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/face/confidence', payload: { confidence: 40 } })
    const low = await sandbox.compareFaces(token, RECORD.avatar, RECORD.truemanPicture)
    expect(await sandbox.call('POST', '/api/master/user/save', { body: { ...RECORD, faceSimilarity: low }, token })).toMatchObject({
      code: 500,
      message: '头像与实拍照相似度需达到65%',
    })
  })

  it.each([
    ['POST', '/api/master/user/save'],
    ['POST', '/api/master/option/submit'],
    ['GET', '/api/master/option/bindMerchant?merchantId=x'],
  ])('%s %s checks the login and role before the body', async (method, url) => {
    const merchant = await sandbox.loginMerchant('13800000001')
    expect((await sandbox.call(method, url, { body: method === 'GET' ? undefined : { nickname: 1 } })).code).toBe(401)
    expect((await sandbox.call(method, url, { body: method === 'GET' ? undefined : { nickname: 1 }, token: merchant })).code).toBe(403)
  })

  it('lists the shops that can be joined without a login', async () => {
    const shops = (await sandbox.call('GET', '/api/master/option/listMerchant?current=1')).data.records
    expect(shops.map((s: { id: number }) => s.id)).toEqual([1, 3])
    expect(shops[0]).toEqual({ id: 1, name: '悦享到家·福田旗舰店', cover: '/oss/seed/shop/merchant-1.png', isFlagship: true })
  })
})

describe('profile edits', () => {
  it('saves the edited fields of the whole record and ignores the ones the service keeps', async () => {
    const own = await sandbox.loginTechnician('13900000001')
    const record = (await sandbox.call('GET', '/api/master/user/info', { token: own })).data
    const edited = { ...record, nickname: '林小雨', introduction: '新的简介', onlineStatus: 2, certificationStatus: 3, loginPhone: '13000000000' }
    expect((await sandbox.call('POST', '/api/master/option/submit', { body: edited, token: own })).code).toBe(200)
    const after = (await sandbox.call('GET', '/api/master/user/info', { token: own })).data
    expect(after).toMatchObject({ nickname: '林小雨', introduction: '新的简介', onlineStatus: 0, loginPhone: '13900000001', certificationStatus: 3 })
  })

  it('sends changed identity documents back to review', async () => {
    const own = await sandbox.loginTechnician('13900000001')
    const record = (await sandbox.call('GET', '/api/master/user/info', { token: own })).data
    const idCardFront = await sandbox.uploadPicture(own)
    expect((await sandbox.call('POST', '/api/master/option/submit', { body: { ...record, idCardFront }, token: own })).code).toBe(200)
    expect((await sandbox.call('GET', '/api/master/user/info', { token: own })).data.certificationStatus).toBe(1)
  })
})
