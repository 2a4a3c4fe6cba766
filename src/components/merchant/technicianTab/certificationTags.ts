export interface CertificationTag {
  /** "实名认证" when it holds, "实名未认证" when not. */
  label: string
  held: boolean
}

/** Which of identity, qualification and avatar hold, by the combined code; other codes: all three. */
const HELD: Partial<Record<number, [boolean, boolean, boolean]>> = {
  0: [false, false, false],
  [-1]: [true, false, true],
  [-2]: [false, true, true],
  [-3]: [false, false, true],
  2: [true, true, false],
}

const NAMES = [
  ['实名认证', '实名未认证'],
  ['资质认证', '资质未认证'],
  ['头像认证', '头像未认证'],
] as const

export function certificationTags(code: number | undefined): CertificationTag[] {
  const held = HELD[code ?? Number.NaN] ?? [true, true, true]
  return NAMES.map(([yes, no], index) => ({ label: held[index] ? yes : no, held: Boolean(held[index]) }))
}
