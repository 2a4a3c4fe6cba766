import { readonly, ref, type Ref } from 'vue'
import { idle, useScheduler } from '@/platform/idle'

/**
 * The first screen's own content goes first. Its small pictures (icons, avatars) and the reads it
 * does not show (the record check, the push session) wait until that content is on the screen: on a
 * phone's network each of them takes a share of the line while the scripts and the first answers
 * are still on their way, and a connection the first answers could have used.
 *
 * The content is on the screen once the first contentful paint is, unless a screen holds the wait
 * because its content comes with answers (the technician home's cards). It stays open from then on:
 * only the screen that opened the app waits.
 */
const open = ref(false)
let holds = 0
let opened!: () => void
const shown = new Promise<void>((resolve) => (opened = resolve))

/** Longest wait, from the start, for a screen holding it: its answers may never come. */
export const FIRST_SCREEN_WAIT_MS = 3000

function openUp(): void {
  open.value = true
  opened()
}

void idle.whenShown().then(() => holds === 0 && openUp())
useScheduler().after(FIRST_SCREEN_WAIT_MS, openUp)

/** Whether the first screen's content is on the screen; read in a render, it updates it. */
export const firstScreenShown: Readonly<Ref<boolean>> = readonly(open)

export const whenFirstScreenShown = (): Promise<void> => shown

/**
 * Holds the wait until the answer is called: for a screen whose content comes with answers, from its
 * setup (before the first paint) until that content is on the screen. Once open, a no-op.
 */
export function holdFirstScreen(): () => void {
  if (open.value) return () => undefined
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    if (holds === 0) openUp()
  }
}

/** A transparent pixel: an icon's box until its picture may be asked for, drawn and never broken. */
const WAITING_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** `address` once the first screen is shown, a blank picture before: for an icon of a first screen. */
export function firstScreenPicture(address: string): string {
  return open.value ? address : WAITING_PICTURE
}
