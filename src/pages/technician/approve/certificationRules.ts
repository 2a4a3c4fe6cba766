/** Similarity, in whole percent, from which the avatar page may be saved. */
export const FACE_THRESHOLD = 65
/** Qualification certificates a technician may upload. */
export const MAX_CERTIFICATES = 10
export const NICKNAME_TOO_LONG_OR_SHORT = '请输入长度在2-20之间的字符'

/** A nickname of 2 to 20 characters; a Chinese character (or an emoji) counts as one. */
export function isNicknameLength(nickname: string): boolean {
  const length = [...nickname].length
  return length >= 2 && length <= 20
}

/** The comparison's confidence as the page shows and stores it: rounded up to a whole percent. */
export function similarityOf(confidence: unknown): number {
  const value = Number(confidence)
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, Math.ceil(value)))
}

export interface IdentityForm {
  idPositive: string
  idReverse: string
  realName: string
  idCardNumber: string
}

/** Both ID card sides, a name and an ID number of exactly 18 characters (of any kind). */
export function canConfirmIdentity({ idPositive, idReverse, realName, idCardNumber }: IdentityForm): boolean {
  return Boolean(idPositive && idReverse && realName) && idCardNumber.length === 18
}

/** Each certificate address followed by ","; empty without certificates. */
export function licenseText(certificates: readonly string[]): string {
  return certificates.map((address) => `${address},`).join('')
}

/** The certificates of a stored `license` text: split at "," with the last (empty) piece dropped. */
export function certificatesOf(license: string | undefined): string[] {
  if (!license) return []
  const pieces = license.split(',')
  pieces.pop()
  return pieces.slice(0, MAX_CERTIFICATES)
}

/** Slots shown: one more than the certificates, but at most ten. */
export function certificateSlotCount(certificates: number): number {
  return Math.min(certificates + 1, MAX_CERTIFICATES)
}
