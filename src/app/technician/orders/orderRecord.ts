import { ref } from 'vue'
import { getOrderInfo } from '@/api/technician'
import type { OrderRecord } from '@/api/types/order'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { keptRead, peekKept, type KeptKey } from '@/app/keptAnswers'

/**
 * One order as the detail and refusal pages read it: the record, and whether it is loading or
 * failed. With `keep` the answer is kept for the login: the order opened again paints at once from
 * it while the fresh one loads, and stands in for it without a network.
 */
export function useOrderRecord({ keep = false }: { keep?: boolean } = {}) {
  const orderNo = ref('')
  const order = ref<Partial<OrderRecord>>({})
  const loading = ref(false)
  const failed = ref(false)

  /** Reads the order named by `orderNo`; resolves with the record, or nothing after a failure (shown as a toast). */
  async function load(): Promise<Partial<OrderRecord> | undefined> {
    const key: KeptKey = `technician/order/${orderNo.value}`
    const kept = keep && order.value.orderNo === undefined ? peekKept<OrderRecord>(key)?.data : undefined
    if (kept) order.value = kept
    loading.value = !kept
    failed.value = false
    try {
      const read = async () => (await getOrderInfo({ id: orderNo.value })).data
      const data = keep ? await keptRead(key, read) : await read()
      order.value = data ?? {}
      return order.value
    } catch (error) {
      if (kept) order.value = {} // a failure with the network there shows as it would without the kept copy
      failed.value = true
      Tips({ title: failureText(error, '订单加载失败') })
      return undefined
    } finally {
      loading.value = false
    }
  }

  return { orderNo, order, loading, failed, load }
}
