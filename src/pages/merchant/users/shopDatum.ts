import type { IntroductionBlock, MerchantAuditParams, MerchantRecord } from '@/api/types/merchant'

/** The shop data form: name, avatar, licence number and licence picture. */
export interface DatumForm {
  name: string
  avatar: string
  number: string
  business: string
}

/** One empty text block followed by one empty image block: how an introduction starts and grows. */
export function blockPair(): IntroductionBlock[] {
  return [
    { type: 'text', content: '' },
    { type: 'image', content: '' },
  ]
}

function isBlock(value: unknown): value is IntroductionBlock {
  if (typeof value !== 'object' || value === null) return false
  const { type, content } = value as { type?: unknown; content?: unknown }
  return (type === 'text' || type === 'image') && typeof content === 'string'
}

/**
 * The blocks of a stored introduction: JSON text of a list of blocks. Anything else (plain text, a
 * record, a list of something else) leaves the starting pair; entries that are not blocks are dropped.
 */
export function introductionBlocks(stored: unknown): IntroductionBlock[] {
  if (typeof stored !== 'string') return blockPair()
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return blockPair()
  }
  if (!Array.isArray(parsed)) return blockPair()
  return parsed.filter(isBlock).map(({ type, content }) => ({ type, content }))
}

export function formOf(record: MerchantRecord | null | undefined): DatumForm {
  return {
    name: record?.name ?? '',
    avatar: record?.cover ?? '',
    number: record?.businessLicenseCode ?? '',
    business: record?.businessLicense ?? '',
  }
}

/** Submittable exactly when the name, avatar, licence number and licence picture are all given. */
export function isComplete(form: DatumForm): boolean {
  return Boolean(form.name && form.avatar && form.number && form.business)
}

export function auditParams(form: DatumForm, blocks: IntroductionBlock[]): MerchantAuditParams {
  return {
    name: form.name,
    businessLicenseCode: form.number,
    businessLicense: form.business,
    cover: form.avatar,
    introduction: JSON.stringify(blocks),
  }
}
