import { vi } from 'vitest'
import { http, type HttpRequest } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { resetStore } from '@/store'

/** Waits for pending promises (and timers, with fake timers off). */
export function later(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** An empty device and a store read from it, as at a first start. */
export function freshDevice() {
  localStorage.clear()
  return resetStore()
}

/**
 * Replaces the HTTP transport: each request is answered by `answer` (a body, or a thrown error for
 * "no answer"). Returns the list of requests sent.
 */
export function answerWith(answer: (request: HttpRequest) => unknown) {
  const sent: HttpRequest[] = []
  vi.spyOn(http, 'request').mockImplementation(async (request) => {
    sent.push(request)
    return { status: 200, data: answer(request) }
  })
  return sent
}

/** Records the title of every toast shown, in order, and runs each toast's shown callback at once. */
export function collectToasts(): string[] {
  const titles: string[] = []
  vi.spyOn(feedback, 'showToast').mockImplementation(({ title, shown }) => {
    titles.push(title)
    shown?.()
  })
  return titles
}
