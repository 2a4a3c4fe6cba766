import { useScheduler } from '@/platform/idle'
import { navigation } from '@/platform/navigation'
import { Tips } from '@/utils/util'

/** Delay between a success toast showing and the merchant home opening. */
export const HOME_AFTER_TOAST_MS = 1000

/**
 * For a page that ends in success: shows the toast and, once it has been on screen a moment,
 * opens a new merchant home on top of the stack. A page closed meanwhile opens nothing.
 */
export function useToastThenHome(): (title: string) => void {
  const scheduler = useScheduler()
  let timer: (() => void) | undefined
  return (title) =>
    Tips({
      title,
      success: () => {
        timer?.()
        timer = scheduler.after(HOME_AFTER_TOAST_MS, () => void navigation.navigateTo({ url: '/pages/merchant/home/index' }))
      },
    })
}
