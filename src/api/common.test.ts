import { describe, expect, it } from 'vitest'
import { answerWith, freshDevice } from '../../tests/helpers'
import { checkOperations, operation } from './__tests__/operations'
import { getCityList, getConfig, getMessageCode, getSignature } from './common'

const open = { noAuth: true, noVerify: true }

describe('common operations', () => {
  checkOperations([
    operation(getMessageCode, [{ phone: '13800000000' }], 'POST', 'common/sms/send', { phone: '13800000000' }, open),
    operation(getSignature, [{ fileType: 'image', filename: '2024/03/7/k3j9.jpg' }], 'GET', 'common/oss/signature?fileType=image&filename=2024%2F03%2F7%2Fk3j9.jpg', undefined, open),
    operation(getCityList, [], 'GET', 'common/city', undefined, open),
    operation(getConfig, [{ key: 'hot_cities' }], 'GET', 'common/config?key=hot_cities', undefined, { noAuth: true }),
  ])

  it('getConfig of a key the service does not know resolves, with no value under the key', async () => {
    freshDevice()
    answerWith(() => ({ code: 200, message: 'ok', data: {} }))
    const answer = await getConfig({ key: 'no_such_key' })
    expect(answer.code).toBe(200)
    expect(answer.data.no_such_key).toBeUndefined()
  })
})
