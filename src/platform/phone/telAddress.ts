const DIALLABLE = /^\+?[\d\s-]{3,20}$/

/** The dialler address of a phone number; throws when the number is empty or has characters a phone number cannot have. */
export function telAddress(phoneNumber: unknown): string {
  const number = String(phoneNumber ?? '').trim()
  if (!DIALLABLE.test(number)) throw new Error('not a phone number')
  return `tel:${number.replace(/[\s-]/g, '')}`
}
