import { ref } from 'vue'
import { getOrderInfo } from '@/api/technician'
import type { OrderRecord } from '@/api/types/order'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/** One order as the detail and refusal pages read it: the record, and whether it is loading or failed. */
export function useOrderRecord() {
  const orderNo = ref('')
  const order = ref<Partial<OrderRecord>>({})
  const loading = ref(false)
  const failed = ref(false)

  /** Reads the order named by `orderNo`; resolves with the record, or nothing after a failure (shown as a toast). */
  async function load(): Promise<Partial<OrderRecord> | undefined> {
    loading.value = true
    failed.value = false
    try {
      const { data } = await getOrderInfo({ id: orderNo.value })
      order.value = data ?? {}
      return order.value
    } catch (error) {
      failed.value = true
      Tips({ title: failureText(error, '订单加载失败') })
      return undefined
    } finally {
      loading.value = false
    }
  }

  return { orderNo, order, loading, failed, load }
}
