import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * Keyboard behaviour of a modal layer: focus moves into it when it opens, Tab and Shift+Tab go
 * round its own controls only, Escape closes it, and focus returns to where it was once it is gone.
 * Bind the answer's `onKeydown` to the layer's root (which carries tabindex="-1").
 */
export function useDialogFocus(root: Ref<HTMLElement | undefined>, close: () => void) {
  let before: HTMLElement | null = null

  const focusables = (layer: HTMLElement) => Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.closest('[aria-hidden="true"]'))

  onMounted(() => {
    const layer = root.value
    if (!layer) return
    before = layer.ownerDocument.activeElement as HTMLElement | null
    ;(focusables(layer)[0] ?? layer).focus()
  })
  onBeforeUnmount(() => {
    if (before?.isConnected) before.focus()
  })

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
    const last = controls.at(-1)!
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
