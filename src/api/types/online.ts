import * as v from 'valibot'
import { opt, text } from './fields'

/** Going online needs the position; going hidden sends the status alone. */
export type UpdateOnlineParams =
  | { onlineStatus: 0 }
  | {
      onlineStatus: 1
      latitude: number
      longitude: number
      /** Address text of the stored location. */
      realTimeLocation: string
    }

/** Why the service refused to let the technician go online. */
export type OnlineRefusalType =
  | 'process_audit_platform'
  | 'process_audit_merchant'
  | 'refuse_audit_merchant'
  | 'unbind_merchant'
  | 'refuse_audit_platform'
  | 'forced_offline_platform'
  | 'forced_offline_merchant'

/** `data` of a code-500 answer to going online. */
export const OnlineRefusal = v.looseObject({
  /** One of `OnlineRefusalType`; the service may add others. */
  type: v.string(),
  message: opt(text),
})
export type OnlineRefusal = v.InferOutput<typeof OnlineRefusal>
