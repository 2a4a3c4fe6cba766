import { expect, it } from 'vitest'
import { PERSONAL_RECORD_KEYS, SECRET_KEYS } from '@/platform/storage'
import { AGENCY_MERCHANT_TOKEN, LOGIN_STATUS, MERCHANT_INFO, TECHNICIAN_INFO } from '@/store/keys'

// The phone keeps these in its secure store; a renamed storage key would land in plain preferences.
it.each([LOGIN_STATUS, AGENCY_MERCHANT_TOKEN])('the login token kept under %s is a secret on the phone', (key) => {
  expect(SECRET_KEYS).toContain(key)
})

// The records with a real name, an ID card number and ID pictures stay out of the plain preferences (iOS backs them up).
it.each([TECHNICIAN_INFO, MERCHANT_INFO])('the personal record kept under %s is a secret on the phone, moved there from older versions', (key) => {
  expect(SECRET_KEYS).toContain(key)
  expect(PERSONAL_RECORD_KEYS).toContain(key)
})
