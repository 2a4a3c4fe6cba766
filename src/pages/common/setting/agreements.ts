export type AgreementType = 'service' | 'policy' | 'league'

export interface Agreement {
  /** The line above the text. */
  title: string
  /** The configuration key whose value is the text. */
  key: string
}

export const AGREEMENTS: Record<AgreementType, Agreement> = {
  service: { title: '用户服务协议', key: 'service_agreement' },
  policy: { title: '用户隐私政策', key: 'private_agreement' },
  league: { title: 'Velmora商家加盟政策', key: 'franchise_policy' },
}

/** The agreement a page address names, if it names one. */
export function agreementOf(type: string): Agreement | undefined {
  return Object.prototype.hasOwnProperty.call(AGREEMENTS, type) ? AGREEMENTS[type as AgreementType] : undefined
}
