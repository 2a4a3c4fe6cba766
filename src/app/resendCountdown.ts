/** Seconds before a new SMS code may be requested. */
export const RESEND_SECONDS = 60

/** State of the resend control of an SMS code page. */
export interface CodeInfo {
  /** Seconds left of the countdown; 60 until the first countdown starts. */
  timer: number
  /** A new code may be requested. */
  isCanSend: boolean
  /** False for good once a request got no answer. */
  sendQuestStatus: boolean
}

export function initialCodeInfo(): CodeInfo {
  return { timer: RESEND_SECONDS, isCanSend: false, sendQuestStatus: true }
}

/** One second passed: the count goes down to 0, and the tick after 0 ends the countdown. */
export function countdownTick(info: CodeInfo): CodeInfo {
  if (info.timer > 0) return { ...info, timer: info.timer - 1 }
  return { ...info, timer: RESEND_SECONDS, isCanSend: true }
}

export interface ResendLook {
  text: string
  /** Tapping sends a new code (drawn in the accent colour); otherwise grey. */
  tappable: boolean
}

export function resendLook({ timer, isCanSend, sendQuestStatus }: CodeInfo): ResendLook {
  if (!sendQuestStatus) return { text: '暂时无法发送验证码,请稍后在试', tappable: false }
  if (isCanSend) return { text: '重新发送', tappable: true }
  return { text: `重新发送(${timer})`, tappable: false }
}
