import { computed, onUnmounted, reactive } from 'vue'
import { useScheduler } from '@/platform/idle'
import type { Envelope } from '@/api/types/envelope'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { RESEND_SECONDS, countdownTick, initialCodeInfo, resendLook, type CodeInfo } from './resendCountdown'

/**
 * The 60-second countdown between two SMS codes, one tick per second, running at most once at a
 * time. It belongs to the component that called this and stops when it unmounts.
 */
export function useCodeCountdown(initial: CodeInfo = initialCodeInfo()) {
  const codeInfo = reactive(initial)
  const scheduler = useScheduler()
  let ticking: (() => void) | undefined
  let unmounted = false

  function stop(): void {
    ticking?.()
    ticking = undefined
  }

  /** Counts down from 60 (restarting a countdown under way); the tick after 0 offers a new code. */
  function start(): void {
    stop()
    if (unmounted) return
    Object.assign(codeInfo, initialCodeInfo())
    ticking = scheduler.every(1000, () => {
      Object.assign(codeInfo, countdownTick(codeInfo))
      if (codeInfo.isCanSend) stop()
    })
  }

  /** Ends a countdown under way and offers a code again at once: none was sent. */
  function cancel(): void {
    stop()
    Object.assign(codeInfo, { timer: RESEND_SECONDS, isCanSend: true })
  }

  onUnmounted(() => {
    unmounted = true
    stop()
  })

  return { codeInfo, start, cancel, running: () => ticking !== undefined }
}

/**
 * The resend control of an SMS code page: `request` sends a code through `send`, shows the
 * service's answer and counts 60 seconds down before the next request may go out.
 */
export function useResendCountdown(send: () => Promise<Envelope>) {
  const { codeInfo, start } = useCodeCountdown()

  async function request(): Promise<void> {
    // no second request while this one is under way
    codeInfo.isCanSend = false
    try {
      const answer = await send()
      // the service's answer, whatever its code (a refusal counts down all the same)
      if (answer.message) Tips({ title: answer.message, icon: 'success', success: start })
      else if (answer.code === 200) start()
      else {
        // not the service's word (a proxy's error page): no code went out, so one may be asked for again at once
        codeInfo.isCanSend = true
        Tips({ title: '验证码发送失败' })
      }
    } catch (error) {
      codeInfo.sendQuestStatus = false
      Tips({ title: failureText(error, '验证码发送失败') })
    }
  }

  return { codeInfo, look: computed(() => resendLook(codeInfo)), request }
}
