import { getMerchantInfo } from '@/api/merchant/account'
import type { MerchantRecord } from '@/api/types/merchant'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/** The logged-in merchant's record as the service has it now; null (after a toast) when it cannot be read. */
export async function loadMerchantRecord(): Promise<MerchantRecord | null> {
  try {
    const answer = await getMerchantInfo()
    if (answer.code === 200 && answer.data) return answer.data
    Tips({ title: failureText(answer, '商家信息加载失败') })
  } catch (error) {
    Tips({ title: failureText(error, '商家信息加载失败') })
  }
  return null
}
