import { describe, expect, it } from 'vitest'
import { auditParams, blockPair, formOf, introductionBlocks, isComplete } from './shopDatum'

const PAIR = [
  { type: 'text', content: '' },
  { type: 'image', content: '' },
]

describe('shop data form', () => {
  it.each([
    ['nothing stored', undefined, PAIR],
    ['plain text', '专注上门按摩', PAIR],
    ['a JSON record', '{"type":"text","content":"x"}', PAIR],
    ['JSON of a number', '42', PAIR],
    ['an empty list', '[]', []],
    [
      'blocks, with entries that are not blocks dropped and extra fields left out',
      '[{"type":"text","content":"你好","x":1},{"type":"video","content":"v"},null,{"type":"image","content":"/oss/a.png"},{"type":"image","content":3}]',
      [
        { type: 'text', content: '你好' },
        { type: 'image', content: '/oss/a.png' },
      ],
    ],
  ])('a stored introduction of %s gives its blocks', (_case, stored, blocks) => {
    expect(introductionBlocks(stored)).toEqual(blocks)
  })

  it('every pair is new: filling one leaves the next untouched', () => {
    const first = blockPair()
    first[0]!.content = '改动'
    expect(blockPair()).toEqual(PAIR)
  })

  const full = { name: '静安店', avatar: '/oss/a.png', number: '91310000MA1K', business: '/oss/b.png' }
  it.each([
    ['complete', full, true],
    ['without a licence picture', { ...full, business: '' }, false],
    ['without a name', { ...full, name: '' }, false],
    ['without an avatar', { ...full, avatar: '' }, false],
    ['without a licence number', { ...full, number: '' }, false],
  ])('a form %s can be submitted: %s', (_case, form, complete) => {
    expect(isComplete(form)).toBe(complete)
  })

  it('fills from the stored record and sends the blocks as JSON text under the service names', () => {
    const form = formOf({ id: 1, name: '静安店', cover: '/oss/a.png', businessLicenseCode: '91310000MA1K', businessLicense: '/oss/b.png' })
    expect(form).toEqual(full)
    expect(formOf(null)).toEqual({ name: '', avatar: '', number: '', business: '' })
    const blocks = [{ type: 'text' as const, content: '简介' }]
    expect(auditParams(form, blocks)).toEqual({
      name: '静安店',
      businessLicenseCode: '91310000MA1K',
      businessLicense: '/oss/b.png',
      cover: '/oss/a.png',
      introduction: '[{"type":"text","content":"简介"}]',
    })
  })
})
