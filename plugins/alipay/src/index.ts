import { registerPlugin } from '@capacitor/core'
import type { AlipayPlugin } from './definitions'

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => import('./web').then(({ AlipayWeb }) => new AlipayWeb()),
})

export type { AlipayConfig, AlipayPlugin, AlipayPayOptions, AlipayPayResult } from './definitions'
