import { WebPlugin } from '@capacitor/core'
import type { AlipayPayResult, AlipayPlugin } from './definitions'

/** A browser has no Alipay SDK: the call is refused as unavailable. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay(): Promise<AlipayPayResult> {
    throw this.unavailable('Alipay app payment is available in the Android and iOS app only.')
  }
}
