import { describe, expect, it } from 'vitest'
import { bindingChoice, technicianIdOf } from './application'

describe('application page', () => {
  it.each([
    [-1, 'decide'],
    [0, 'decide'],
    [1, 'dissolve'],
    [2, 'none'],
    [undefined, 'none'],
  ] as const)('bindStatus %s offers %s', (bindStatus, choice) => {
    expect(bindingChoice(bindStatus)).toBe(choice)
  })

  it.each([
    ['{"id":7,"nickname":"林"}', 7],
    ['{"id":"7"}', '7'],
    ['{"id":""}', undefined],
    ['{"nickname":"林"}', undefined],
    ['null', undefined],
    ['{broken', undefined],
    [undefined, undefined],
  ])('the record %s names technician %s', (text, id) => {
    expect(technicianIdOf(text)).toBe(id)
  })
})
