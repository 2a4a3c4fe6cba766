import type { PhoneFacility } from './definitions'
import { telAddress } from './telAddress'

/** @param win the window whose address opens the dialler; default the current one */
export function createWebPhone(win: Window = window): PhoneFacility {
  return {
    async makePhoneCall({ phoneNumber }) {
      win.location.href = telAddress(phoneNumber)
    },
  }
}
