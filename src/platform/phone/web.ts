import type { PhoneFacility } from './definitions'

const DIALLABLE = /^\+?[\d\s-]{3,20}$/

/** @param win the window whose address opens the dialler; default the current one */
export function createWebPhone(win: Window = window): PhoneFacility {
  return {
    async makePhoneCall({ phoneNumber }) {
      const number = String(phoneNumber ?? '').trim()
      if (!DIALLABLE.test(number)) throw new Error('not a phone number')
      win.location.href = `tel:${number.replace(/[\s-]/g, '')}`
    },
  }
}
