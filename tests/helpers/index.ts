import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PageQuery } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { http, type HttpRequest } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { commit, resetStore } from '@/store'

/** Waits for pending promises (and timers, with fake timers off). */
export function later(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Waits until the next frame has been painted and what waited for that paint has run (jsdom draws
 * frames as a browser does). A test faking intervals fakes the frames too (jsdom draws them on an
 * interval): the next one is drawn at once.
 */
export async function painted(): Promise<void> {
  if (vi.isFakeTimers()) vi.advanceTimersToNextFrame()
  else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  await later()
  await later()
}

/** An empty device and a store read from it, as at a first start. */
export function freshDevice() {
  localStorage.clear()
  return resetStore()
}

/**
 * Replaces the HTTP transport: each request is answered by `answer` (a body or a promise of one, or
 * a thrown error for "no answer"). Returns the list of requests sent.
 */
export function answerWith(answer: (request: HttpRequest) => unknown) {
  const sent: HttpRequest[] = []
  vi.spyOn(http, 'request').mockImplementation(async (request) => {
    sent.push(request)
    return { status: 200, data: await answer(request) }
  })
  return sent
}

/**
 * Records the title of every toast shown, in order, and runs each toast's shown callback at once
 * (with `shown: false` never: what a toast starts once it shows does not happen). The options of
 * each toast are the calls of `feedback.showToast`, which this spies on.
 */
export function collectToasts({ shown = true }: { shown?: boolean } = {}): string[] {
  const titles: string[] = []
  vi.spyOn(feedback, 'showToast').mockImplementation((options) => {
    titles.push(options.title)
    if (shown) options.shown?.()
  })
  return titles
}

/** The title and icon of every toast shown since `collectToasts`, in order. */
export function toastsWithIcons(): { title: string; icon?: string }[] {
  return vi.mocked(feedback.showToast).mock.calls.map(([{ title, icon }]) => ({ title, icon }))
}

/**
 * Mounts a page component inside a stand-in page of the stack (visible, as the top page is) and
 * runs its load hook with `query`. `reachBottom` plays the page being scrolled to its end.
 */
export function openPage(component: Component, route: string, query: PageQuery = {}) {
  const page = createPageInstance(route, query)
  page.visible = true
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  runHooks(page, 'load', query)
  return { wrapper, page, reachBottom: () => runHooks(page, 'reachBottom') }
}

/** The query of a request sent, as a record of texts. */
export function queryOf(request: HttpRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.url.split('?')[1] ?? ''))
}

/** A fresh device signed in with a token; answers the texts of the toasts shown from now on (`collectToasts`). */
export function signedInDevice(toasts: { shown?: boolean } = {}): string[] {
  freshDevice()
  commit('LOGIN', { token: 'Bearer t' })
  return collectToasts(toasts)
}
