import { describe, expect, it } from 'vitest'
import { createWebLanguage } from './web'

describe('the device language', () => {
  it.each([
    ['zh-CN', 'zh-CN'],
    ['en-US', 'en-US'],
    ['C', 'zh-CN'],
    ['', 'zh-CN'],
    ['en_US', 'zh-CN'],
  ])('the browser reporting %j gives the tag %j', (reported, tag) => {
    expect(createWebLanguage({ language: reported }).tag).toBe(tag)
  })

  it('shows libraries the valid tag in place of an invalid one, and leaves a valid one alone', () => {
    const posix = { language: 'C' }
    createWebLanguage(posix).mendForLibraries()
    expect(posix.language).toBe('zh-CN')
    expect(() => new Intl.NumberFormat(posix.language)).not.toThrow()

    const chinese = { language: 'zh-TW' }
    createWebLanguage(chinese).mendForLibraries()
    expect(Object.getOwnPropertyDescriptor(chinese, 'language')).toMatchObject({ value: 'zh-TW', writable: true })
  })
})
