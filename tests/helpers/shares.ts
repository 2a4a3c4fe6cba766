import type { ShareOptions } from '@/platform/share'

/** A web page to the moments and a mini-program card to a chat, as the share poster page sends them. */
export const PAGE: ShareOptions = { type: 'webpage', provider: 'weixin', scene: 'WXSceneTimeline', title: '我是小林很高兴为您服务', imageUrl: '/a.png', href: 'https://s.example/share?x=1' }
export const CARD: ShareOptions = {
  type: 'miniProgram',
  provider: 'weixin',
  scene: 'WXSceneSession',
  title: '我是小林很高兴为您服务',
  imageUrl: '/a.png',
  miniProgram: { id: 'gh_1', path: '/pages/technician/technicianDetail?id=1', type: 0, webUrl: 'https://s.example/share?y=2' },
}
