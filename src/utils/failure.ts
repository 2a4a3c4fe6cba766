/**
 * The text to show for a rejected operation: the rejection itself when it is a text, else its
 * `message` (an envelope) or `msg` ("未登录"), else the caller's fallback. A JavaScript error is
 * never shown: its text means nothing to the user, so it is logged and the fallback shown.
 */
export function failureText(reason: unknown, fallback: string): string {
  if (reason instanceof Error) {
    console.warn(`[failure] ${reason.name}: ${reason.message}`)
    return fallback
  }
  if (typeof reason === 'string' && reason) return reason
  if (typeof reason === 'object' && reason !== null) {
    const { message, msg } = reason as { message?: unknown; msg?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof msg === 'string' && msg) return msg
  }
  return fallback
}
