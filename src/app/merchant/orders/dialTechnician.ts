import { getPhone } from '@/api/merchant/account'
import { phone } from '@/platform/phone'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/** Looks the technician's phone number up and dials it; a failure of either step is told in a toast. */
export async function dialTechnician(masterId: number | string | undefined): Promise<void> {
  if (masterId === undefined || masterId === '') {
    Tips({ title: '该技师暂无联系电话' })
    return
  }
  let number: string
  try {
    number = (await getPhone({ masterId })).data
  } catch (error) {
    Tips({ title: failureText(error, '获取技师电话失败') })
    return
  }
  await phone.makePhoneCall({ phoneNumber: number }).catch(() => Tips({ title: '该技师暂无联系电话' }))
}
