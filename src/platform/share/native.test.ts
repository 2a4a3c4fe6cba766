import { describe, expect, it, vi } from 'vitest'
import type { ClipboardFacility } from '../clipboard/definitions'
import { CARD, PAGE } from '../../../tests/helpers/shares'
import { createNativeShare, wechatShare, type WechatSharePort } from './native'

function setUp({ installed = true, shareError }: { installed?: boolean | Error; shareError?: Error } = {}) {
  const wechat = {
    isInstalled: vi.fn<WechatSharePort['isInstalled']>(async () => {
      if (installed instanceof Error) throw installed
      return { installed }
    }),
    share: vi.fn<WechatSharePort['share']>(async () => {
      if (shareError) throw shareError
    }),
  }
  const clipboard = { setClipboardData: vi.fn<ClipboardFacility['setClipboardData']>(async () => undefined) }
  return { share: createNativeShare(wechat, clipboard), wechat, clipboard }
}

describe('WeChat requests', () => {
  it('shares a web page to the moments', () => {
    expect(wechatShare(PAGE)).toEqual({ scene: 1, type: 'link', title: '我是小林很高兴为您服务', thumbUrl: '/a.png', link: 'https://s.example/share?x=1' })
  })

  it('shares a mini-program card to a chat', () => {
    expect(wechatShare(CARD)).toEqual({
      scene: 0,
      type: 'miniprogram',
      title: '我是小林很高兴为您服务',
      thumbUrl: '/a.png',
      imageUrl: '/a.png',
      miniProgramUsername: 'gh_1',
      miniProgramPath: '/pages/technician/technicianDetail?id=1',
      miniProgramType: 0,
      miniProgramWebPageUrl: 'https://s.example/share?y=2',
    })
  })
})

describe('phone sharing', () => {
  it('hands the share to WeChat', async () => {
    const { share, clipboard } = setUp()
    await expect(share.share(CARD)).resolves.toEqual({ outcome: 'shared' })
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
  })

  it.each([
    ['WeChat is missing', { installed: false }],
    ['WeChat is not set up in this build', { installed: new Error('WeChat SDK is not configured') }],
    ['WeChat refuses', { shareError: new Error('Failed to send the request to WeChat.') }],
  ])('copies the link when %s', async (_, situation) => {
    const { share, clipboard } = setUp(situation)
    await expect(share.share(CARD)).resolves.toEqual({ outcome: 'copied' })
    expect(clipboard.setClipboardData).toHaveBeenCalledWith({ data: 'https://s.example/share?y=2' })
  })

  it('reports a share the user closes as cancelled', async () => {
    const { share, clipboard } = setUp({ shareError: new Error('User cancelled the WeChat operation.') })
    await expect(share.share(PAGE)).resolves.toEqual({ outcome: 'cancelled' })
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
  })
})
