import type { TechnicianRecord } from '@/api/types/technician'

type CertificationStatus = TechnicianRecord['certificationStatus']

export const MARK_LIT = 'rgb(128, 135, 243)'
export const MARK_DIM = 'rgba(128, 135, 243, 0.5)'

export const IDENTITY_BADGE = '/static/image/technician/myself/name.png'
export const QUALIFICATION_BADGE = '/static/image/technician/myself/shopValue.png'

/** One of the three marks of the mine tab, with the colour it is drawn in. */
export interface CertificationMark {
  title: '实名认证' | '资质认证' | '头像认证'
  colour: typeof MARK_LIT | typeof MARK_DIM
}

const identityPassed = (status: CertificationStatus) => status === 2 || status === 3
const qualificationPassed = (status: CertificationStatus) => status === 1 || status === 3

/** The marks of the mine tab; the avatar mark is always lit. */
export function certificationMarks(status: CertificationStatus): CertificationMark[] {
  const colour = (lit: boolean) => (lit ? MARK_LIT : MARK_DIM)
  return [
    { title: '实名认证', colour: colour(identityPassed(status)) },
    { title: '资质认证', colour: colour(qualificationPassed(status)) },
    { title: '头像认证', colour: MARK_LIT },
  ]
}

/** What the "实名认证" row of the personal data page adds after `realName`. */
export function identityRow(status: CertificationStatus): { underReview: boolean; badge: boolean } {
  return { underReview: status === 0, badge: identityPassed(status) }
}

/** What the "资质认证" row of the personal data page shows. */
export function qualificationRow(status: CertificationStatus): 'underReview' | 'badge' | 'apply' {
  if (status === 0) return 'underReview'
  return qualificationPassed(status) ? 'badge' : 'apply'
}

const INFORMATION = '/pages/technician/approve/information'
const PERSONAGE = '/pages/technician/approve/personage'
const SHOP_LIST = '/pages/technician/approve/shopList'

/**
 * The certification pages of a technician who left certification before its end, in the order
 * the flow opened them, up to the first step not done: the basic information (its page stores
 * nickname and gender only with "下一步"), then the identity (stored only when confirmed), then the
 * shop. So the technician goes on where they left off, and going back walks the flow back.
 */
export function certificationPagesSoFar(record: TechnicianRecord): string[] {
  const { nickname, gender, avatar, cityName, idCardFront, idCardBack, realName, idCardNumber } = record
  if (!(nickname && gender && avatar && cityName)) return [INFORMATION]
  if (!(idCardFront && idCardBack && realName && idCardNumber)) return [INFORMATION, PERSONAGE]
  return [INFORMATION, PERSONAGE, SHOP_LIST]
}
