import type { StoreModule } from '../../reactiveStore'
import { Cache } from '../../cache'
import { MERCHANT_INFO, MID } from '../../keys'
import type { MerchantState } from '../../state'
import type { MerchantRecord } from '@/api/types/merchant'

export interface MerchantMutations {
  SETMID: { mid: string | number }
  MERCHANT_INFO: { merch_info: MerchantRecord }
  CLEAR_MERCHANT_INFO: undefined
}

export function merchantState(): MerchantState {
  const stored = Cache.get(MERCHANT_INFO)
  return {
    MERCHANT_INFO: stored ? (Cache.get<MerchantRecord>(MERCHANT_INFO, true) ?? null) : null,
    MID: (Cache.get(MID) as string | number | undefined) ?? '',
  }
}

export const merchart: StoreModule<MerchantState> = {
  state: merchantState,
  mutations: {
    SETMID(state, { mid }: MerchantMutations['SETMID']) {
      state.MID = mid
      Cache.clear(MID)
      Cache.set(MID, mid)
    },
    MERCHANT_INFO(state, { merch_info }: MerchantMutations['MERCHANT_INFO']) {
      state.MERCHANT_INFO = merch_info
      Cache.clear(MERCHANT_INFO)
      Cache.set(MERCHANT_INFO, merch_info)
    },
    CLEAR_MERCHANT_INFO(state) {
      state.MERCHANT_INFO = null
      state.MID = undefined
      Cache.clear(MERCHANT_INFO)
    },
  },
}
