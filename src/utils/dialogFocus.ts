import { onBeforeUnmount, watch, type Ref } from 'vue'
import { interceptBackButton, usePageIfAny } from '@/platform/navigation'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'
const TEXT_FIELD = 'input, textarea, select'

/**
 * Keyboard behaviour of a modal layer: focus moves into it when it opens, Tab and Shift+Tab go
 * round its own controls only, Escape and the back button (the browser's, the phone's) close it
 * before anything beneath, and focus returns to where it was once it is gone.
 * `root` is the layer's element while it is open (a layer under `v-if` opens and closes with it);
 * bind the answer's `onKeydown` to that element, which carries tabindex="-1".
 */
export function useDialogFocus(root: Readonly<Ref<HTMLElement | null | undefined>>, close: () => void) {
  let before: HTMLElement | null = null
  let releaseBack: (() => void) | undefined
  // A layer left open beneath a page opened over it leaves that page's back to it.
  const page = usePageIfAny()

  const focusables = (layer: HTMLElement) => Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.closest('[aria-hidden="true"]'))

  function restore(): void {
    releaseBack?.()
    releaseBack = undefined
    if (before?.isConnected) before.focus({ preventScroll: true })
    before = null
  }

  watch(
    root,
    (layer) => {
      if (!layer) return restore()
      releaseBack ??= interceptBackButton(close, { active: () => !page || page.visible })
      before = layer.ownerDocument.activeElement as HTMLElement | null
      // A text field is not focused on opening: on a phone that would raise the keyboard over the layer.
      const first = focusables(layer)[0]
      ;(first && !first.matches(TEXT_FIELD) ? first : layer).focus({ preventScroll: true })
    },
    { flush: 'post' },
  )
  onBeforeUnmount(restore)

  function onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.stopPropagation()
      close()
      return
    }
    const layer = root.value
    if (event.key !== 'Tab' || !layer) return
    const controls = focusables(layer)
    if (!controls.length) {
      event.preventDefault()
      return
    }
    const first = controls[0]!
    const last = controls[controls.length - 1]!
    const at = event.target as HTMLElement
    if (event.shiftKey && (at === first || at === layer)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (at === last || !layer.contains(at))) {
      event.preventDefault()
      first.focus()
    }
  }

  return { onKeydown }
}
