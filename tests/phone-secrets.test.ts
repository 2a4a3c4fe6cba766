import { expect, it } from 'vitest'
import { SECRET_KEYS } from '@/platform/storage'
import { AGENCY_MERCHANT_TOKEN, LOGIN_STATUS } from '@/store/keys'

// The phone keeps these in its secure store; a renamed storage key would land in plain preferences.
it.each([LOGIN_STATUS, AGENCY_MERCHANT_TOKEN])('the login token kept under %s is a secret on the phone', (key) => {
  expect(SECRET_KEYS).toContain(key)
})
