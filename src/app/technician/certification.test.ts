import { expect, it } from 'vitest'
import { certificationMarks, identityRow, MARK_DIM, MARK_LIT, qualificationRow } from './certification'

it.each([
  [0, MARK_DIM, MARK_DIM, { underReview: true, badge: false }, 'underReview'],
  [1, MARK_DIM, MARK_LIT, { underReview: false, badge: false }, 'badge'],
  [2, MARK_LIT, MARK_DIM, { underReview: false, badge: true }, 'apply'],
  [3, MARK_LIT, MARK_LIT, { underReview: false, badge: true }, 'badge'],
  [undefined, MARK_DIM, MARK_DIM, { underReview: false, badge: false }, 'apply'],
] as const)('certification %s: identity mark %s, qualification mark %s, rows %j / %s', (status, identity, qualification, identityLine, qualificationLine) => {
  expect(certificationMarks(status)).toEqual([
    { title: '实名认证', colour: identity },
    { title: '资质认证', colour: qualification },
    { title: '头像认证', colour: MARK_LIT },
  ])
  expect(identityRow(status)).toEqual(identityLine)
  expect(qualificationRow(status)).toBe(qualificationLine)
})
