import { CapacitorWechat, type CapacitorWechatPlugin, type WechatShareOptions } from '@capgo/capacitor-wechat'
import type { ClipboardFacility } from '../clipboard/definitions'
import type { ShareFacility, ShareOptions, ShareScene } from './definitions'
import { shareLink } from './web'

export type WechatSharePort = Pick<CapacitorWechatPlugin, 'isInstalled' | 'share'>

/** WeChat's numbers of the two scenes. */
const SCENES: Record<ShareScene, number> = { WXSceneSession: 0, WXSceneTimeline: 1 }

/** The WeChat request of a share: a web page with its picture, or a mini-program card. */
export function wechatShare(options: ShareOptions): WechatShareOptions {
  const common = { scene: SCENES[options.scene], title: options.title, thumbUrl: options.imageUrl }
  if (options.type === 'webpage') return { ...common, type: 'link', link: options.href }
  const { id, path, type, webUrl } = options.miniProgram
  return { ...common, type: 'miniprogram', imageUrl: options.imageUrl, miniProgramUsername: id, miniProgramPath: path, miniProgramType: type, miniProgramWebPageUrl: webUrl }
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

/**
 * Shares through the WeChat app. Where WeChat is missing, or refuses, the link is copied instead,
 * as in a browser; a share the user closes is cancelled.
 */
export function createNativeShare(wechat: WechatSharePort, clipboard: ClipboardFacility): ShareFacility {
  async function copy(options: ShareOptions) {
    await clipboard.setClipboardData({ data: shareLink(options) })
    return { outcome: 'copied' as const }
  }

  return {
    async share(options) {
      let installed = false
      try {
        installed = (await wechat.isInstalled()).installed
      } catch {
        // WeChat not set up in this build: the link still gets across
      }
      if (!installed) return copy(options)
      try {
        await wechat.share(wechatShare(options))
        return { outcome: 'shared' }
      } catch (error) {
        if (isCancel(error)) return { outcome: 'cancelled' }
        return copy(options)
      }
    },
  }
}

/** Sharing on this phone. */
export const phoneShare = (clipboard: ClipboardFacility): ShareFacility => createNativeShare(CapacitorWechat, clipboard)
