import { describe, expect, it, vi } from 'vitest'
import { fakePreferences } from '../../../tests/helpers/plugins/preferences'
import { fakeSecureStorage } from '../../../tests/helpers/plugins/secureStorage'
import { createNativeStorage, INSTALLED_KEY } from './native'

const SECRET = ['LOGIN_STATUS_TOKEN', 'agency_merchant_token']
/** What a run of this version leaves in the preferences whatever else it stored. */
const RUN_BEFORE = { [INSTALLED_KEY]: '1' }

async function setUp({ plain = RUN_BEFORE as Record<string, string>, secret = {}, unreadable = [] as string[], secretKeys = SECRET, formerlyPlain = [] as string[] } = {}) {
  const preferences = fakePreferences(plain)
  const secrets = fakeSecureStorage(secret, unreadable)
  const onWriteFailed = vi.fn()
  const storage = await createNativeStorage({ preferences: preferences.plugin, secrets: secrets.plugin, secretKeys, formerlyPlain, onWriteFailed })
  return { storage, preferences, secrets, onWriteFailed }
}

describe('phone storage', () => {
  it('answers at once after start with what both stores held, each value with its type', async () => {
    const { storage } = await setUp({
      plain: { identity: 'false', MID: '7', MERCHANT_INFO: JSON.stringify('{"id":7}'), legacy: 'plain text' },
      secret: { LOGIN_STATUS_TOKEN: JSON.stringify('Bearer abc') },
    })
    expect(storage.get('identity')).toBe(false)
    expect(storage.get('MID')).toBe(7)
    expect(storage.get('MERCHANT_INFO')).toBe('{"id":7}')
    expect(storage.get('legacy')).toBe('plain text')
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBe('Bearer abc')
    expect(storage.get('absent')).toBeUndefined()
    expect(storage.keys().sort()).toEqual(['LOGIN_STATUS_TOKEN', 'MERCHANT_INFO', 'MID', 'identity', 'legacy'])
  })

  it.each(SECRET)('keeps %s in the secure store only, never in the preferences', async (key) => {
    const { storage, preferences, secrets } = await setUp()
    storage.set(key, 'Bearer t')
    storage.set('identity', 'merchant')
    expect(storage.get(key)).toBe('Bearer t')
    await storage.settled()
    expect(secrets.saved.get(key)).toBe('"Bearer t"')
    expect(preferences.saved.has(key)).toBe(false)
    expect(preferences.saved.get('identity')).toBe('"merchant"')

    storage.remove(key)
    await storage.settled()
    expect(secrets.saved.has(key)).toBe(false)
  })

  it('ignores and removes a token left in the preferences by an older version', async () => {
    const { storage, preferences } = await setUp({ plain: { LOGIN_STATUS_TOKEN: '"Bearer old"' } })
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBeUndefined()
    await storage.settled()
    expect(preferences.saved.has('LOGIN_STATUS_TOKEN')).toBe(false)
  })

  it('takes a secret that cannot be read (a backup restored on another phone) as logged out', async () => {
    const { storage } = await setUp({ secret: { LOGIN_STATUS_TOKEN: '"Bearer x"' }, unreadable: ['LOGIN_STATUS_TOKEN'] })
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBeUndefined()
  })

  it('writes to the device in the order of the calls, so the last one wins', async () => {
    const { storage, preferences } = await setUp()
    storage.set('identity', 'merchant')
    storage.remove('identity')
    storage.set('MID', 1)
    storage.set('MID', 2)
    await storage.settled()
    expect(Object.fromEntries(preferences.saved)).toEqual({ ...RUN_BEFORE, MID: '2' })
  })

  it('reports a write the device refused and keeps the value for this run; later writes still go through', async () => {
    const { storage, preferences, onWriteFailed } = await setUp()
    preferences.refuseWrites(true)
    storage.set('identity', 'merchant')
    await storage.settled()
    expect(onWriteFailed).toHaveBeenCalledWith('identity')
    expect(storage.get('identity')).toBe('merchant')
    preferences.refuseWrites(false)
    storage.set('MID', 3)
    await storage.settled()
    expect(preferences.saved.get('MID')).toBe('3')
  })

  it('clears both stores', async () => {
    const { storage, preferences, secrets } = await setUp({ plain: { MID: '1' }, secret: { agency_merchant_token: '"Bearer m"' } })
    storage.clear()
    expect(storage.keys()).toEqual([])
    await storage.settled()
    // all but the mark of this install, so the next start does not take itself for a new install
    expect(Object.fromEntries(preferences.saved)).toEqual(RUN_BEFORE)
    expect(secrets.saved.size).toBe(0)
  })

  it('empties the secure store on the first run after an install: the Keychain outlives an uninstall on iOS', async () => {
    const reinstalled = await setUp({ plain: {}, secret: { LOGIN_STATUS_TOKEN: '"Bearer old install"' } })
    expect(reinstalled.storage.get('LOGIN_STATUS_TOKEN')).toBeUndefined()
    expect(reinstalled.secrets.saved.size).toBe(0)
    expect(reinstalled.preferences.saved.get(INSTALLED_KEY)).toBe('1')
    expect(reinstalled.storage.keys()).toEqual([])

    // the next start of the same install keeps the login made meanwhile
    reinstalled.storage.set('LOGIN_STATUS_TOKEN', 'Bearer new')
    await reinstalled.storage.settled()
    const again = await createNativeStorage({ preferences: reinstalled.preferences.plugin, secrets: reinstalled.secrets.plugin, secretKeys: SECRET })
    expect(again.get('LOGIN_STATUS_TOKEN')).toBe('Bearer new')
  })

  it('keeps the login of an older version updated in place (its preferences are there, without the mark)', async () => {
    const { storage, preferences } = await setUp({ plain: { identity: '"merchant"' }, secret: { LOGIN_STATUS_TOKEN: '"Bearer kept"' } })
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBe('Bearer kept')
    expect(preferences.saved.get(INSTALLED_KEY)).toBe('1')
  })

  it('moves a personal record an older version kept in the preferences to the secure store; a token there is dropped', async () => {
    const record = JSON.stringify('{"id":3,"realName":"张三","idCard":"110101199003077777"}')
    const { storage, preferences, secrets } = await setUp({
      plain: { identity: '"technician"', TECHNICIAN_INFO: record, LOGIN_STATUS_TOKEN: '"Bearer plain"' },
      secretKeys: [...SECRET, 'TECHNICIAN_INFO'],
      formerlyPlain: ['TECHNICIAN_INFO'],
    })
    expect(storage.get('TECHNICIAN_INFO')).toBe(JSON.parse(record))
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBeUndefined()
    await storage.settled()
    expect(secrets.saved.get('TECHNICIAN_INFO')).toBe(record)
    expect(preferences.saved.has('TECHNICIAN_INFO')).toBe(false)
    expect(preferences.saved.has('LOGIN_STATUS_TOKEN')).toBe(false)
    // written from now on to the secure store only
    storage.set('TECHNICIAN_INFO', '{"id":3}')
    await storage.settled()
    expect([secrets.saved.get('TECHNICIAN_INFO'), preferences.saved.has('TECHNICIAN_INFO')]).toEqual(['"{\\"id\\":3}"', false])
  })
})
