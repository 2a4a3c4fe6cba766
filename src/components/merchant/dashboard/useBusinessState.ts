import { ref, shallowRef } from 'vue'
import { changeMerchantInfo, getMerchantInfo } from '@/api/merchant/account'
import type { MerchantRecord } from '@/api/types/merchant'
import { navigation } from '@/platform/navigation'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { keptRead } from '@/app/keptAnswers'
import { applicationOf, shownStateOf, type DialogTitles, type ShownState, type StateDialog } from './businessState'

export interface BusinessStateOptions {
  /** Titles of the state dialog (the dashboard's by default). */
  titles?: DialogTitles
  /**
   * Given, a switch is written into the record only once the service took it, then handed here, and
   * a refusal passes silently. Without it the switch is written at once and a refusal is shown.
   */
  onSwitched?: (record: MerchantRecord) => void
}

/** The shop's business state: the pill, its drop-down and the state dialog (dashboard header and account tab). */
export function useBusinessState({ titles = 'forced', onSwitched }: BusinessStateOptions = {}) {
  const merchantInfo = shallowRef<MerchantRecord | null>(null)
  const merchantCurrentState = ref<ShownState>(0)
  const statePlugin = ref(false)
  const isShowMask = ref(false)
  const modelInfo = shallowRef<StateDialog>({})

  function apply(shown: ShownState): void {
    const record = merchantInfo.value
    if (!record) return
    const application = applicationOf(record, shown, titles)
    if (application.kind === 'send' && onSwitched) {
      const { status } = application
      changeMerchantInfo(status)
        .then(() => {
          if (!merchantInfo.value) return
          merchantInfo.value = { ...merchantInfo.value, status }
          onSwitched(merchantInfo.value)
        })
        .catch(() => undefined) // the pill keeps what it shows; the next build of the tab sends again
    } else if (application.kind === 'send') {
      merchantInfo.value = { ...record, status: application.status }
      changeMerchantInfo(application.status).catch((error: unknown) => Tips({ title: failureText(error, '营业状态修改失败') }))
    } else if (application.kind === 'dialog') {
      modelInfo.value = application.dialog
      isShowMask.value = true
    }
  }

  async function load(): Promise<void> {
    try {
      // kept for the login (a refusal is not): without a network the last record stands in
      const answer = await keptRead('merchant/dashboard/record', async () => {
        const read = await getMerchantInfo()
        if (read.code !== 200) throw read
        return read
      })
      adopt(answer.data)
    } catch (error) {
      merchantInfo.value = null
      Tips({ title: failureText(error, '商家信息加载失败') })
    }
  }

  function tapPill(): void {
    statePlugin.value = !statePlugin.value
    apply(merchantCurrentState.value)
  }

  function pickState(index: ShownState): void {
    merchantCurrentState.value = index
    statePlugin.value = !statePlugin.value
    apply(index)
  }

  /** With a target the dialog stays up, so it is still there on the way back. */
  function confirmDialog(): void {
    const url = modelInfo.value.url
    if (url) void navigation.navigateTo({ url })
    else isShowMask.value = false
  }

  function cancelDialog(): void {
    isShowMask.value = false
  }

  /** A record changed elsewhere (the "my" tab). */
  function takeRecord(record: MerchantRecord): void {
    merchantInfo.value = record
    const shown = shownStateOf(record)
    if (shown !== undefined) merchantCurrentState.value = shown
  }

  /** Takes a record and applies the state it shows: sends it again, or explains the block. */
  function adopt(record: MerchantRecord): void {
    takeRecord(record)
    apply(merchantCurrentState.value)
  }

  return { merchantInfo, merchantCurrentState, statePlugin, isShowMask, modelInfo, load, adopt, tapPill, pickState, confirmDialog, cancelDialog, takeRecord }
}
