import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { imageTypeOf } from '../domain/images'
import { startSandbox, type Sandbox } from '../testkit'

// What the sandbox takes from a caller only when it checked it: pictures, the face similarity,
// share links, forwarded headers.

let sandbox: Sandbox
let technician: string // technician 26, of shop 3
let other: string // technician 1
let merchant: string // shop 3
let otherMerchant: string // shop 1
// Uploaded in beforeAll, named so the tables can name them.
const ownUpload = 'http://localhost:80/oss/uploads/master-26/own.png'
const othersUpload = 'http://localhost:80/oss/uploads/master-1/theirs.png'
const shopUpload = 'http://localhost:80/oss/uploads/merchant-3/shop.png'

beforeAll(async () => {
  sandbox = await startSandbox()
  technician = await sandbox.loginTechnician('13900003001')
  other = await sandbox.loginTechnician('13900000001')
  merchant = await sandbox.loginMerchant('13800000003')
  otherMerchant = await sandbox.loginMerchant('13800000001')
  expect([
    await sandbox.uploadPicture(technician, 'own.png'),
    await sandbox.uploadPicture(other, 'theirs.png'),
    await sandbox.uploadPicture(merchant, 'shop.png'),
  ]).toEqual([ownUpload, othersUpload, shopUpload])
})
afterAll(() => sandbox.close())

const record = async (token: string) => (await sandbox.call('GET', '/api/master/user/info', { token })).data

describe('picture fields take only the caller’s own pictures', () => {
  const notOwn: [string, string][] = [
    ['another technician’s ID card', '/oss/seed/idcard/master-1-front.png'],
    ['another account’s upload', othersUpload],
    ['a shop’s upload', shopUpload],
    ['an outside tracker', 'https://tracker.example/p.png'],
    ['this storage on another host', ownUpload.replace('localhost:80', 'evil.example')],
    ['an own address never uploaded', ownUpload.replace('own.png', 'never.png')],
    ['an own address with a dot piece', ownUpload.replace('own.png', './own.png')],
    ['an own address with a query', `${ownUpload}?track=1`],
    ['a package picture', '/oss/seed/package/1.png'],
  ]

  const technicianFields: [string, string, (address: string) => object][] = [
    ['头像', 'avatar', (address) => ({ avatar: address })],
    ['身份证人像面', 'idCardFront', (address) => ({ idCardFront: address })],
    ['身份证国徽面', 'idCardBack', (address) => ({ idCardBack: address })],
    ['实拍照', 'truemanPicture', (address) => ({ truemanPicture: address })],
    ['相册', 'album', (address) => ({ album: `${ownUpload},${address},` })],
    ['资格证书', 'license', (address) => ({ license: `${address},` })],
  ]
  describe.each(technicianFields)('the technician’s %s', (label, field, fields) => {
    it.each(notOwn)('refuses %s', async (_, address) => {
      const before = await record(technician)
      const answer = await sandbox.call('POST', '/api/master/option/submit', { body: { nickname: before.nickname, ...fields(address) }, token: technician })
      expect(answer.code).toBe(400)
      expect(answer.message).toBe(/^(https?:|\/oss\/)/.test(address) ? `${label}只能使用本账号上传的图片` : answer.message)
      expect((await record(technician))[field]).toEqual(before[field])
    })
  })

  it('takes the technician’s own upload and seed pictures', async () => {
    const body = { nickname: '测试技师', album: `${ownUpload},/oss/seed/album/master-26-1.png,`, idCardFront: '/oss/seed/idcard/master-26-front.png' }
    expect((await sandbox.call('POST', '/api/master/option/submit', { body, token: technician })).code).toBe(200)
    expect(await record(technician)).toMatchObject({ album: body.album, idCardFront: body.idCardFront })
  })

  const intro = (content: string) => JSON.stringify([{ type: 'text', content: '简介' }, { type: 'image', content }])
  const audit = (change: object) => ({
    name: '指尖春·罗湖店',
    businessLicenseCode: '91440300MA5F8K2X1C',
    businessLicense: '/oss/seed/shop/license-3.png',
    cover: '/oss/seed/shop/merchant-3.png',
    introduction: intro('/oss/seed/shop/intro-3.png'),
    ...change,
  })
  const shopFields: [string, string, (address: string) => object][] = [
    ['店铺封面', '/api/merchant/audit/submit', (address) => audit({ cover: address })],
    ['营业执照照片', '/api/merchant/audit/submit', (address) => audit({ businessLicense: address })],
    ['店铺简介的图片', '/api/merchant/audit/submit', (address) => audit({ introduction: intro(address) })],
    ['转账凭证', '/api/merchant/recharge/pay', (address) => ({ number: 10, rechargeType: 3, channel: 3, credentialPictures: address })],
    ['收款码', '/api/merchant/withdraw/apply', (address) => ({ number: 1, withdrawType: 3, wechat: 'wx', qrcodeUrl: address })],
  ]
  describe.each(shopFields)('the shop’s %s', (label, url, body) => {
    const theirs: [string, string][] = [
      ['another shop’s cover', '/oss/seed/shop/merchant-1.png'],
      ['a technician’s upload', ownUpload],
      ['an outside tracker', 'https://tracker.example/p.png'],
    ]
    it.each(theirs)('refuses %s', async (_, address) => {
      expect(await sandbox.call('POST', url, { body: body(address), token: merchant })).toEqual({ code: 400, message: `${label}只能使用本账号上传的图片`, data: null })
    })
  })

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', ''])('refuses an introduction image block %j', async (content) => {
    const answer = await sandbox.call('POST', '/api/merchant/audit/submit', { body: audit({ introduction: intro(content) }), token: merchant })
    expect(answer.code).toBe(400)
    expect((await sandbox.call('GET', '/api/merchant/user/info', { token: merchant })).data.introduction).not.toContain(content || '""')
  })

  it('takes the shop’s own upload and seed pictures', async () => {
    const body = audit({ cover: shopUpload, introduction: intro(shopUpload) })
    expect((await sandbox.call('POST', '/api/merchant/audit/submit', { body, token: merchant })).code).toBe(200)
    expect((await sandbox.call('POST', '/api/merchant/audit/submit', { body: audit({}), token: otherMerchant })).code).toBe(400)
  })
})

describe('the face similarity is the comparison’s finding', () => {
  let newcomer: string
  let avatar: string
  let live: string
  const save = (change: object) =>
    sandbox.call('POST', '/api/master/user/save', {
      body: {
        merchantId: 3,
        nickname: '新技师',
        gender: 2,
        avatar,
        truemanPicture: live,
        faceSimilarity: 90,
        cityName: '深圳',
        idCardFront: avatar,
        idCardBack: live,
        realName: '李新',
        idCardNumber: '44030419950101123X',
        ...change,
      },
      token: newcomer,
    })
  const compare = (token: string | undefined, imageURLA: string, imageURLB: string) =>
    sandbox.call('POST', '/api/common/face/compare', { body: { imageURLA, imageURLB, action: 'CompareFace' }, token })

  beforeEach(async () => {
    newcomer = await sandbox.loginTechnician('13711113333')
    avatar = await sandbox.uploadPicture(newcomer)
    live = await sandbox.uploadPicture(newcomer)
  })

  it('compares only for a signed-in technician, and only their own pictures', async () => {
    expect((await compare(undefined, avatar, live)).code).toBe(401)
    expect((await compare(merchant, avatar, live)).code).toBe(403)
    expect(await compare(newcomer, '/oss/seed/avatar/master-1.png', live)).toMatchObject({ code: 400, message: '头像只能使用本账号上传的图片' })
    expect(await compare(newcomer, avatar, live)).toMatchObject({ code: 200, data: { data: { confidence: 90 } } })
  })

  it.each<[string, () => Promise<object>]>([
    ['a pair never compared', async () => ({})],
    ['a higher figure than found', async () => (await compare(newcomer, avatar, live), { faceSimilarity: 100 })],
    ['the finding of another pair', async () => (await compare(newcomer, live, avatar), {})],
  ])('refuses a certification with %s', async (_, arrange) => {
    const change = await arrange()
    const answer = await save(change)
    expect(answer.code).toBe(400)
    expect((await record(newcomer)).faceSimilarity).not.toBe(100)
  })

  it('takes the similarity the comparison found, rounded up as the app shows it', async () => {
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/face/confidence', payload: { confidence: 70.2 } })
    await compare(newcomer, avatar, live)
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/face/confidence', payload: { confidence: 90 } })
    expect((await save({ faceSimilarity: 71 })).code).toBe(200)
    expect((await record(newcomer)).faceSimilarity).toBe(71)
  })

  it('keeps a profile edit from raising the similarity or carrying it to a new avatar', async () => {
    const before = await record(other)
    const edit = (change: object) => sandbox.call('POST', '/api/master/option/submit', { body: { ...before, ...change }, token: other })
    expect((await edit({})).code).toBe(200)
    expect((await edit({ faceSimilarity: 100 })).code).toBe(400)
    const fresh = await sandbox.uploadPicture(other)
    expect((await edit({ avatar: fresh, faceSimilarity: before.faceSimilarity })).code).toBe(400)
    expect((await edit({ avatar: fresh, faceSimilarity: undefined })).code).toBe(200)
    expect(await record(other)).toMatchObject({ avatar: fresh, faceSimilarity: 0 })
    await compare(other, fresh, before.truemanPicture)
    expect((await edit({ avatar: fresh, faceSimilarity: 90 })).code).toBe(200)
    expect((await record(other)).faceSimilarity).toBe(90)
  })
})

describe('share links', () => {
  it.each([
    ['/share?technicianId=26', 200],
    ['/share?technicianId=26&channel=wechat', 200],
    ['/share?technicianId=1', 400],
    ['/share?technicianId=26&technicianId=1', 400],
    ['/share?technicianId=26&next=%2Fshare%3FtechnicianId%3D1', 400],
    ['/share?technicianId=26&next=%252Fshare%253FtechnicianId%253D1', 400],
    ['/share?technicianId=26&masterId=1', 400],
    ['/share?technicianId=26&x={"technicianId":1}', 400],
    ['/share?technicianId=26#technicianId=1', 400],
  ])('answers %s with %i', async (url, code) => {
    const answer = await sandbox.call('GET', `/api/master/share/qrCode/generate?url=${encodeURIComponent(url)}`, { token: technician })
    expect(answer.code).toBe(code)
    if (code === 400) expect(answer.message).toBe('只能生成自己的分享二维码')
  })
})

describe('the addresses the sandbox answers', () => {
  const uploadUrl = async (box: Sandbox, headers: Record<string, string>) => {
    const answer = await box.app.inject({ method: 'GET', url: '/api/common/oss/signature?fileType=image&filename=x.png', headers })
    return answer.json().data.host as string
  }
  const forwarded = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }

  it('ignores forwarded headers by default: the request’s own host counts', async () => {
    expect(await uploadUrl(sandbox, { ...forwarded, host: '127.0.0.1:8202' })).toBe('http://127.0.0.1:8202/oss')
  })

  it.each([
    ['a named proxy', { trustProxy: '127.0.0.1' }, 'https://evil.example/oss'],
    ['a proxy of another address', { trustProxy: '10.1.2.3' }, 'http://127.0.0.1:8202/oss'],
    ['a public origin', { publicOrigin: 'https://sandbox.example', trustProxy: '127.0.0.1' }, 'https://sandbox.example/oss'],
  ])('believes them only from %s', async (_, settings, host) => {
    const box = await startSandbox(settings)
    try {
      expect(await uploadUrl(box, { ...forwarded, host: '127.0.0.1:8202' })).toBe(host)
    } finally {
      await box.close()
    }
  })
})

describe('caching of pictures', () => {
  const cacheControl = async (address: string) =>
    (await sandbox.app.inject({ method: 'GET', url: address.replace(/^https?:\/\/[^/]+/, '') })).headers['cache-control']

  it.each([
    ['/oss/seed/avatar/master-1.png', 'public, max-age=86400'],
    ['/oss/seed/album/master-1-1.png', 'public, max-age=86400'],
    ['/oss/seed/shop/merchant-1.png', 'public, max-age=86400'],
    ['/oss/seed/idcard/master-1-front.png', 'private, no-store'],
    ['/oss/seed/license/master-1-1.png', 'private, no-store'],
    ['/oss/seed/shop/license-1.png', 'private, no-store'],
    ['/oss/seed/avatar/master-1-live.png', 'private, no-store'],
  ])('serves %s with %s', async (address, expected) => {
    expect(await cacheControl(address)).toBe(expected)
  })

  it.each(['/oss/seed/avatar/master-1.png', '/oss/seed/avatar/customer-1.png', '/oss/seed/package/1.png', '/oss/seed/idcard/master-1-front.png'])(
    'serves the seeded %s as a small PNG file, as photos are raster files that a browser decodes off its main thread',
    async (address) => {
      const answer = await sandbox.app.inject({ method: 'GET', url: address })
      expect([answer.statusCode, answer.headers['content-type'], imageTypeOf(answer.rawPayload)]).toEqual([200, 'image/png', 'image/png'])
      // 240 × 240 pixels
      expect([answer.rawPayload.readUInt32BE(16), answer.rawPayload.readUInt32BE(20)]).toEqual([240, 240])
      expect(answer.rawPayload.length).toBeLessThan(4096)
    },
  )

  it('keeps an upload private until it is shown as an avatar or in the album; an ID card stays private', async () => {
    const shown = await sandbox.uploadPicture(technician)
    const card = await sandbox.uploadPicture(technician)
    expect(await cacheControl(shown)).toBe('private, no-store')
    const { nickname } = await record(technician)
    await sandbox.call('POST', '/api/master/option/submit', { body: { nickname, album: `${shown},`, idCardBack: card }, token: technician })
    expect(await cacheControl(shown)).toBe('public, max-age=86400')
    expect(await cacheControl(card)).toBe('private, no-store')
  })
})
